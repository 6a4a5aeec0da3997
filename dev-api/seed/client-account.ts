// Ana's schedules across every status and period (today, the coming days, the last week and the
// last month) for the client's schedule list, details and cancellation, and a second chat.
import { dateText, type ChatRecord, type Schedule } from '../store';

const ANA = 1;
const DANIELA = 4;
const BEATRIZ = 3;

const ADDRESS = {
  address: 'Rua Augusta, 500 - Consolação, São Paulo - SP',
  address_number: '500',
  address_complement: 'Apto 42',
  address_state: 'SP',
  latitude: -23.5532,
  longitude: -46.6544,
};

function schedule(
  id: number,
  supplier_id: number,
  day: number,
  hour: number,
  status: number,
  items: Schedule['items'],
  now: Date,
  extra: Partial<Schedule> = {},
): Schedule {
  return {
    id,
    client_id: ANA,
    supplier_id,
    date: dateText(day, hour, now),
    hour,
    status,
    items,
    total: items.reduce((sum, item) => sum + item.price * item.total, 0),
    ...ADDRESS,
    diabetes: false,
    allergy: false,
    previous_comment: 'undefined',
    cancel_comment: '',
    rating: null,
    created_at: dateText(day - 2, 1030, now),
    ...extra,
  };
}

export function seedAccountSchedules(now: Date): Schedule[] {
  return [
    // today, on the way: both health answers and a comment; two of one service
    schedule(105, DANIELA, 0, 1047, 2, [{ id: 12, title: 'Francesinha', total: 2, price: 45 }], now, {
      diabetes: true,
      allergy: true,
      previous_comment: 'Prefiro esmaltes hipoalergênicos.',
    }),
    // the same day as schedule 102 (in three days)
    schedule(106, DANIELA, 3, 1020, 1, [{ id: 11, title: 'Esmaltação', total: 1, price: 35 }], now),
    // the last week: canceled by the client
    schedule(107, DANIELA, -3, 1026, 4, [{ id: 11, title: 'Esmaltação', total: 1, price: 35 }], now, {
      cancel_comment: 'Viagem',
    }),
    // the last month: finished, canceled by the supplier, unavailable
    schedule(108, DANIELA, -15, 1030, 3, [{ id: 13, title: 'Unhas decoradas', total: 1, price: 60 }], now),
    schedule(109, BEATRIZ, -20, 1024, 5, [{ id: 31, title: 'Alongamento em gel', total: 1, price: 90 }], now, {
      cancel_comment: 'Imprevisto',
    }),
    schedule(110, DANIELA, -25, 1028, 7, [{ id: 21, title: 'Pedicure completa', total: 1, price: 40 }], now),
  ];
}

export function seedAccountChat(now: Date): ChatRecord[] {
  return [
    {
      id: 511,
      schedule_id: 101,
      from_id: BEATRIZ,
      to_id: ANA,
      text: 'Olá, Ana! Confirmo amanhã às 14h.',
      created_at: dateText(-1, 1040, now),
      seen: true,
    },
    {
      id: 512,
      schedule_id: 101,
      from_id: ANA,
      to_id: BEATRIZ,
      text: 'Perfeito, obrigada!\nO portão é o da esquerda.',
      created_at: dateText(-1, 1041, now),
      seen: true,
    },
  ];
}
