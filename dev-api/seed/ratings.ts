// Beatriz's past schedules: four finished and rated (one without a comment, two by Paula, who
// has no photo) and two canceled, booked by two clients of their own (so the demo clients' lists
// stay as they are). Their ids are the ones her financial entries name.
import { dateText, hashPassword, newToken, type Schedule, type User } from '../store';

/**
 * Builds two extra clients and six past schedules they booked with supplier 3; seed() merges both
 * into the Store's lists. The client ids tie the two together and are repeated in ./financial.ts.
 * The service entries of the ledger there also repeat each schedule's id, day, status and client,
 * and carry 80% of its price (201 costs 60 and is entered as 48), so a change here needs the
 * matching change there.
 */
const LARISSA = 30;
const PAULA = 31;

function client(id: number, name: string, email: string, avatar: string | null, code: string): User {
  // Nobody signs in with these accounts: the password is unknown.
  const { salt, hash } = hashPassword(newToken());
  return {
    id,
    name,
    email,
    role: 'client',
    avatar,
    code,
    passwordSalt: salt,
    passwordHash: hash,
    cellphone: '11912345678',
    phone: '',
    birthdate: '1992-03-05',
    document: '',
    address: '',
    state_id: 25,
    city_id: 2501,
    latitude: -23.5613,
    longitude: -46.6565,
    sponsorId: null,
    viaFacebook: false,
    devices: [],
  };
}

export function seedRatingClients(): User[] {
  return [
    client(LARISSA, 'Larissa Costa', 'larissa@velmora.dev', 'demo/ana', 'LAR8'),
    client(PAULA, 'Paula Ribeiro', 'paula@velmora.dev', null, 'PAU9'),
  ];
}

/**
 * Makes one schedule, day days away from now, with a negative day in the past; it counts as
 * created two days before, so -3 gives -5. It holds a single unit of one item, which is why total
 * is simply the price. A null rating stays null, and a given one is dated on the schedule's own
 * day.
 */
function past(
  now: Date,
  id: number,
  clientId: number,
  day: number,
  status: number,
  item: { id: number; title: string; price: number },
  rating: { score: number; comment: string } | null,
): Schedule {
  // Every client other than LARISSA gets Paula's address, so a third client would need its own
  // case. Both address constants are declared further down, which works because past() runs only
  // after the module has loaded.
  const place = clientId === LARISSA ? LARISSA_ADDRESS : PAULA_ADDRESS;
  return {
    id,
    client_id: clientId,
    supplier_id: 3,
    date: dateText(day, 1028, now),
    hour: 1028,
    status,
    items: [{ ...item, total: 1 }],
    total: item.price,
    ...place,
    diabetes: false,
    allergy: false,
    previous_comment: 'undefined',
    cancel_comment: status === 3 ? '' : 'Imprevisto',
    rating: rating && { ...rating, date: dateText(day, 1040, now) },
    created_at: dateText(day - 2, 1030, now),
  };
}

const LARISSA_ADDRESS = {
  address: 'Rua Augusta, 500 - Consolação, São Paulo - SP',
  address_number: '500',
  address_complement: 'Apto 42',
  address_state: 'SP',
  latitude: -23.5532,
  longitude: -46.6544,
};

const PAULA_ADDRESS = {
  address: 'Rua Oscar Freire, 100 - Jardins, São Paulo - SP',
  address_number: '100',
  address_complement: '',
  address_state: 'SP',
  latitude: -23.5626,
  longitude: -46.6689,
};

export function seedRatedSchedules(now: Date): Schedule[] {
  return [
    past(
      now,
      201,
      LARISSA,
      -3,
      3,
      { id: 11, title: 'Esmaltação', price: 60 },
      { score: 5, comment: 'Caprichosa e pontual!' },
    ),
    past(now, 202, PAULA, -6, 3, { id: 12, title: 'Francesinha', price: 80 }, { score: 4, comment: 'Gostei muito.' }),
    past(now, 203, LARISSA, -8, 3, { id: 31, title: 'Alongamento em gel', price: 90 }, { score: 3, comment: '' }),
    past(now, 204, PAULA, -10, 3, { id: 13, title: 'Unhas decoradas', price: 70 }, { score: 5, comment: 'Perfeito!' }),
    past(now, 205, LARISSA, -14, 5, { id: 21, title: 'Pedicure completa', price: 40 }, null),
    past(now, 206, PAULA, -15, 7, { id: 11, title: 'Esmaltação', price: 35 }, null),
  ];
}
