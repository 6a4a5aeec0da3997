// Demo accounts: the people who sign in (clients, suppliers, the manager) with their personal data.
// The suppliers' working data (prices, calendar, area, bank) is in ./suppliers.ts.
import { hashPassword, type Role, type User } from '../store';

export const DEMO_PASSWORD = 'velmora123';

/** The demo accounts printed by `npm start`. */
export const DEMO_ACCOUNTS: ReadonlyArray<{ email: string; role: Role; name: string }> = [
  { email: 'cliente@velmora.dev', role: 'client', name: 'Ana Souza' },
  { email: 'julia@velmora.dev', role: 'client', name: 'Júlia Castro' },
  { email: 'manicure@velmora.dev', role: 'supplier', name: 'Beatriz Lima' },
  { email: 'daniela@velmora.dev', role: 'supplier', name: 'Daniela Rocha' },
  { email: 'gerente@velmora.dev', role: 'manager', name: 'Carla Mendes' },
  { email: 'marina@velmora.dev', role: 'client', name: 'Marina Prado' },
];

export function makeUser(id: number, account: { email: string; role: Role; name: string }, extra: Partial<User>): User {
  const { salt, hash } = hashPassword(DEMO_PASSWORD);
  return {
    id,
    name: account.name,
    email: account.email,
    role: account.role,
    avatar: null,
    code: `VEL${id}${account.name.slice(0, 3).toUpperCase()}`,
    passwordSalt: salt,
    passwordHash: hash,
    cellphone: '11987654321',
    phone: '',
    birthdate: '1990-05-12',
    document: '',
    address: '',
    state_id: 25,
    city_id: 2501,
    latitude: -23.5613,
    longitude: -46.6565,
    sponsorId: null,
    viaFacebook: false,
    devices: [],
    ...extra,
  };
}

/** The demo users without their supplier profiles. */
export function seedUsers(): User[] {
  const [ana, julia, beatriz, daniela, carla, marina] = DEMO_ACCOUNTS;
  const users: User[] = [
    makeUser(1, ana, { avatar: 'demo/ana', address: 'Rua Augusta, 500 - Consolação, São Paulo - SP' }),
    // No mobile number: the app asks for one (phone card).
    makeUser(2, julia, {
      cellphone: '',
      phone: '1133334444',
      address: 'Rua Oscar Freire, 100 - Jardins, São Paulo - SP',
    }),
    makeUser(3, beatriz, { avatar: 'demo/beatriz', document: '12345678909' }),
    makeUser(4, daniela, { avatar: 'demo/daniela', document: '98765432100', latitude: -23.5705, longitude: -46.6453 }),
    makeUser(5, carla, { document: '11122233344', latitude: -23.5505, longitude: -46.6333 }),
    // No saved address (the saved-address list is empty).
    makeUser(6, marina, { cellphone: '11976543210' }),
  ];
  // Daniela joined with Beatriz's referral code.
  users[3].sponsorId = 3;
  return users;
}
