// Demo accounts: the people who sign in (clients, suppliers, the manager) with their personal data.
// Who they are (e-mail, role, name) is listed in ./demo-accounts.json, which `npm start` prints.
// The suppliers' working data (prices, calendar, area, bank) is in ./suppliers.ts.
import { hashPassword, type Role, type User } from '../store';
import demo from './demo-accounts.json' with { type: 'json' };

export interface DemoAccount {
  email: string;
  role: Role;
  name: string;
  /** How `npm start` describes the account. */
  note: string;
}

/** The demo password, the same for every account. */
export const DEMO_PASSWORD: string = demo.password;

/** Every account that signs in with the demo password: the list `npm start` prints and the README names. */
export const DEMO_ACCOUNTS = demo.accounts as ReadonlyArray<DemoAccount>;

/** A demo account by its e-mail. */
export function demoAccount(email: string): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.email === email);
  if (!account) throw new Error(`no demo account ${email}`);
  return account;
}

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
  const [ana, julia, beatriz, daniela, carla, marina] = [
    'cliente@velmora.dev',
    'julia@velmora.dev',
    'manicure@velmora.dev',
    'daniela@velmora.dev',
    'gerente@velmora.dev',
    'marina@velmora.dev',
  ].map(demoAccount);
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
