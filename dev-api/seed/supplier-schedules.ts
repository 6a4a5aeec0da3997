// Beatriz's working days: three schedules today (waiting, accepted, on the way), an unavailable
// and a professional-cancelled one ahead and a finished one behind, besides the bookings of
// ./schedules.ts (tomorrow waiting, in three days accepted). They show every layout case of the
// supplier's schedule details: a quantity above one, health notes with a comment, no comment
// ("undefined") and empty address fields.
import { dateText, type Schedule } from '../store';

const BEATRIZ = 3;
const JULIA = 2;

const OSCAR_FREIRE = {
  address: 'Rua Oscar Freire, 100 - Jardins, São Paulo - SP',
  address_number: '100',
  address_complement: 'Casa 2',
  address_state: 'SP',
  latitude: -23.5626,
  longitude: -46.6689,
};

function booking(now: Date, fields: Partial<Schedule> & Pick<Schedule, 'id' | 'date' | 'hour' | 'status'>): Schedule {
  return {
    client_id: JULIA,
    supplier_id: BEATRIZ,
    items: [{ id: 11, title: 'Esmaltação', total: 1, price: 35 }],
    total: 35,
    ...OSCAR_FREIRE,
    diabetes: false,
    allergy: false,
    previous_comment: 'undefined',
    cancel_comment: '',
    rating: null,
    created_at: dateText(-3, 1030, now),
    ...fields,
  };
}

export function seedSupplierSchedules(now: Date): Schedule[] {
  return [
    booking(now, { id: 111, date: dateText(0, 1020, now), hour: 1020, status: 1 }),
    booking(now, {
      id: 112,
      date: dateText(0, 1026, now),
      hour: 1026,
      status: 6,
      items: [
        { id: 12, title: 'Francesinha', total: 3, price: 45 },
        { id: 21, title: 'Pedicure completa', total: 1, price: 40 },
      ],
      total: 175,
      diabetes: true,
      allergy: true,
      previous_comment: 'Pele sensível ao removedor',
    }),
    booking(now, {
      id: 113,
      date: dateText(0, 1034, now),
      hour: 1034,
      status: 2,
      address: 'Avenida Paulista - Bela Vista, São Paulo - SP',
      address_number: '',
      address_complement: '',
      address_state: '',
      latitude: -23.5613,
      longitude: -46.6565,
      previous_comment: '',
    }),
    booking(now, { id: 114, date: dateText(2, 1024, now), hour: 1024, status: 7 }),
    booking(now, {
      id: 115,
      date: dateText(4, 1028, now),
      hour: 1028,
      status: 5,
      cancel_comment: 'Imprevisto de saúde',
    }),
    booking(now, { id: 116, date: dateText(-3, 1022, now), hour: 1022, status: 3 }),
  ];
}
