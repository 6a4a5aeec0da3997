// Demo data of the local development API: seeded at start (and on /__control/reset), in memory.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Decides which routes accept the user: `isSupplier` in api.ts lets both 'supplier' and 'manager'
 * through, while `requireClient` takes 'client' alone, so a manager is refused on client routes.
 */
export type Role = 'client' | 'supplier' | 'manager';

/**
 * A supplier's working week: one start and end time, as "HH:mm" text, shared by the days whose
 * flag is true. Different hours per day cannot be expressed.
 */
export interface WeekCalendar {
  start_hour: string;
  end_hour: string;
  sunday: boolean;
  monday: boolean;
  tuesday: boolean;
  wednesday: boolean;
  thursday: boolean;
  friday: boolean;
  saturday: boolean;
}

/**
 * The extra data of a user who offers services. `categories` is keyed by category id and holds
 * this supplier's own price, which may differ from the catalogue's: category 11 costs 30 in the
 * catalogue and 35 with Beatriz.
 */
export interface SupplierProfile {
  score: number;
  experience_time: string;
  categories: Map<number, { price: number; discount: number }>;
  calendar: WeekCalendar;
  area: { latitude: number; longitude: number; radius: number; address: string; state_id: number; city_id: number };
  map_id: number | null;
  portfolio: Array<{ image: string; description: string }>;
  bank: Record<string, string>;
}

/**
 * One account of any role. `passwordSalt` and `passwordHash` are the hex texts from `hashPassword`
 * and must change together; `supplier` is optional and is seeded for the supplier and manager
 * accounts but not for clients.
 */
export interface User {
  id: number;
  name: string;
  email: string;
  role: Role;
  avatar: string | null;
  code: string;
  passwordSalt: string;
  passwordHash: string;
  cellphone: string;
  phone: string;
  birthdate: string;
  document: string;
  address: string;
  state_id: number | null;
  city_id: number | null;
  latitude: number;
  longitude: number;
  /**
   * The `id` of another user, not an index into `Store.users`; null when there is none.
   */
  sponsorId: number | null;
  viaFacebook: boolean;
  devices: Array<Record<string, string>>;
  supplier?: SupplierProfile;
}

/**
 * A sign-in, found by its token. An expired session can stay in the store with `expired` set:
 * `requireUser` answers it with the same 401 as an unknown token.
 */
export interface Session {
  token: string;
  userId: number;
  expired: boolean;
}

/**
 * A service of the catalogue. `type_id` points at an entry of `Store.types`, and suppliers refer
 * to the category by `id` in their own price map.
 */
export interface Category {
  id: number;
  title: string;
  price: number;
  image: string;
  description: string;
  type_id: number;
  featured: boolean;
  home: boolean;
}

/**
 * One booked service. `total` is the quantity and `price` the price of one unit, so a line costs
 * `total * price`: two Francesinhas at 45 make 90.
 */
export interface ScheduleItem {
  id: number;
  title: string;
  total: number;
  price: number;
}

/**
 * A booking between a client and a supplier, both given by user id. Its items carry their own
 * title and price, so a later change in the catalogue does not alter what was booked.
 */
export interface Schedule {
  id: number;
  client_id: number;
  supplier_id: number;
  /** Local date-time text, "yyyy-MM-ddTHH:mm:ss". */
  date: string;
  /**
   * The start as a half-hour code, 1000 plus the half-hours since midnight: 1028 is 14:00. It
   * repeats the time part of `date`, so a change to one needs the same change to the other.
   */
  hour: number;
  status: number;
  items: ScheduleItem[];
  /**
   * The sum of `total * price` over the items, stored rather than computed on reading; booking 101
   * holds 35 + 40 = 75.
   */
  total: number;
  address: string;
  address_number: string;
  address_complement: string;
  address_state: string;
  latitude: number;
  longitude: number;
  diabetes: string;
  allergy: string;
  previous_comment: string;
  cancel_comment: string;
  rating: { score: number; comment: string; date: string } | null;
  created_at: string;
}

export interface NewsRecord {
  id: number;
  user_id: number;
  code: string;
  message: string;
  readed: boolean;
  received: boolean;
}

/**
 * A chat message, tied to a booking by `schedule_id`; `from_id` and `to_id` are user ids.
 */
export interface ChatRecord {
  id: number;
  schedule_id: number;
  from_id: number;
  to_id: number;
  text: string;
  created_at: string;
  seen: boolean;
}

export interface SavedAddress {
  id: number;
  user_id: number;
  address: string;
  address_complement: string;
  latitude: number;
  longitude: number;
}

/**
 * The whole state of the server, held in memory. Records point at each other by id and nothing
 * enforces those links, so code that removes a record has to deal with the ones that name it.
 */
export interface Store {
  users: User[];
  sessions: Map<string, Session>;
  types: Array<{ id: number; title: string; image: string; description: string }>;
  categories: Category[];
  states: Array<{ id: number; name: string; uf: string }>;
  cities: Array<{ id: number; state_id: number; name: string }>;
  banks: Array<{ id: number; code: string; name: string }>;
  schedules: Schedule[];
  news: NewsRecord[];
  chat: ChatRecord[];
  addresses: SavedAddress[];
  /**
   * Pairs of ids joined by a colon, such as "1:4". Text is used because a Set compares arrays by
   * identity and would not find an equal pair again.
   */
  favorites: Set<string>;
  vouchers: Array<{ code: string; category_id: number; percentage: number }>;
  images: Map<string, { type: string; data: Buffer }>;
  version: { version: string; validate: number };
  /**
   * The last number handed out by `nextId`, a single counter for whatever kinds of record draw
   * from it.
   */
  lastId: number;
}

/**
 * The password `makeUser` hashes for the seeded accounts.
 */
export const DEMO_PASSWORD = 'velmora123';

/** The demo accounts printed by `npm start`. */
export const DEMO_ACCOUNTS: ReadonlyArray<{ email: string; role: Role; name: string }> = [
  { email: 'cliente@velmora.dev', role: 'client', name: 'Ana Souza' },
  { email: 'julia@velmora.dev', role: 'client', name: 'Júlia Castro' },
  { email: 'manicure@velmora.dev', role: 'supplier', name: 'Beatriz Lima' },
  { email: 'daniela@velmora.dev', role: 'supplier', name: 'Daniela Rocha' },
  { email: 'gerente@velmora.dev', role: 'manager', name: 'Carla Mendes' },
];

// Low cost: this is a development server, but passwords are still never kept in clear.
const SCRYPT = { N: 1024, r: 8, p: 1 };

/**
 * Derives a 32-byte key from the password and returns it as 64 hex characters with the salt used.
 * Without a salt argument a fresh random one is made. The salt goes to scrypt as its hex text, not
 * decoded to bytes, and `passwordMatches` does the same; changing this or `SCRYPT` on one side
 * only would make stored hashes stop matching.
 */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT).toString('hex') };
}

/**
 * Hashes the given password with the user's own salt and compares the raw bytes. The length test
 * must come first because `timingSafeEqual` throws on buffers of different lengths.
 */
export function passwordMatches(user: User, password: string): boolean {
  const given = scryptSync(password, user.passwordSalt, 32, SCRYPT);
  const kept = Buffer.from(user.passwordHash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/**
 * 24 random bytes as 48 hex characters.
 */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * Advances the shared counter and returns it, so ids are not reused within one store. After
 * seeding the first one is 1001.
 */
export function nextId(store: Store): number {
  store.lastId += 1;
  return store.lastId;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time text of a day `offset` days from today at the given half-hour code. */
export function dateText(offset: number, hour: number, now = new Date()): string {
  // The Date constructor carries overflowing days over, so offset 1 on 31 January gives 1 February
  // and a negative offset goes back into earlier months.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // For code 1028: 28 half-hours make 840 minutes, written as 14:00 below.
  const minutes = (hour - 1000) * 30;
  // Built from the local date fields and without a zone, the same shape as `nowText` in api.ts, so
  // the texts of both can be compared as strings.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/**
 * Turns a half-hour code into "HH:mm": 1017 is 510 minutes, hence "08:30". Codes 1000 to 1047
 * cover one day; nothing here checks the range, and 1048 would give "24:00".
 */
export function hourText(code: number): string {
  const minutes = (code - 1000) * 30;
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * The seeded suppliers' working week. `profile` spreads it into a new object, so editing one
 * supplier's calendar leaves the others and this template alone.
 */
const WEEK_MON_SAT: WeekCalendar = {
  start_hour: '08:00',
  end_hour: '19:00',
  sunday: false,
  monday: true,
  tuesday: true,
  wednesday: true,
  thursday: true,
  friday: true,
  saturday: true,
};

/**
 * Builds a full user from an account and its differences. `extra` is spread last, so it overrides
 * any default, including the São Paulo address fields. The code joins the id and the first three
 * letters of the name: id 1 and "Ana Souza" give "VEL1ANA".
 */
function makeUser(
  id: number,
  account: { email: string; role: Role; name: string },
  extra: Partial<User>,
): User {
  // Each call gets its own salt, so the accounts share a password but not a hash.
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

/**
 * Builds a supplier profile from [category id, price] pairs. `discount` is the price times 1.2,
 * rounded: 35 gives 42. Fields in `area` replace the defaults one by one, so an empty object keeps
 * the Av. Paulista centre and the radius of 10.
 */
function profile(prices: Array<[number, number]>, area: Partial<SupplierProfile['area']>, score: number): SupplierProfile {
  return {
    score,
    experience_time: '5 anos',
    categories: new Map(prices.map(([id, price]) => [id, { price, discount: Math.round(price * 1.2) }])),
    calendar: { ...WEEK_MON_SAT },
    area: {
      latitude: -23.5613,
      longitude: -46.6565,
      radius: 10,
      address: 'Av. Paulista, 1000 - Bela Vista, São Paulo - SP',
      state_id: 25,
      city_id: 2501,
      ...area,
    },
    map_id: null,
    portfolio: [
      { image: 'demo/portfolio-1', description: 'Esmaltação vermelha clássica' },
      { image: 'demo/portfolio-2', description: 'Francesinha' },
    ],
    bank: {
      account_type: 'corrente',
      bank_id: '341',
      agency: '1234',
      digit_agency: '5',
      account: '67890',
      digit_account: '1',
      operation: '',
      people_type: 'fisica',
      cpf: '12345678909',
      name: '',
    },
  };
}

/**
 * Builds a new store on each call, with new arrays, maps and users, so changes made to an earlier
 * store do not reach it. `now` is passed to the `dateText` calls so that all seeded dates count
 * from the same day.
 */
export function seed(now = new Date()): Store {
  // Taken by position: reordering `DEMO_ACCOUNTS` would give these ids, addresses and supplier
  // profiles to the wrong people.
  const [ana, julia, beatriz, daniela, carla] = DEMO_ACCOUNTS;
  const users: User[] = [
    makeUser(1, ana, { avatar: 'demo/ana', address: 'Rua Augusta, 500 - Consolação, São Paulo - SP' }),
    // No mobile number: the app asks for one (phone card).
    makeUser(2, julia, { cellphone: '', phone: '1133334444' }),
    makeUser(3, beatriz, {
      avatar: 'demo/beatriz',
      document: '12345678909',
      supplier: profile([[11, 35], [12, 45], [21, 40], [31, 90]], {}, 4.8),
    }),
    makeUser(4, daniela, {
      avatar: 'demo/daniela',
      document: '98765432100',
      latitude: -23.5705,
      longitude: -46.6453,
      supplier: profile([[11, 30], [13, 60], [22, 55]], { latitude: -23.5705, longitude: -46.6453, radius: 8 }, 4.5),
    }),
    makeUser(5, carla, {
      document: '11122233344',
      latitude: -23.5505,
      longitude: -46.6333,
      supplier: profile([[11, 40], [12, 50], [32, 120]], { latitude: -23.5505, longitude: -46.6333, radius: 15 }, 5),
    }),
  ];
  users[1].sponsorId = null;
  // Index 3 is Daniela, whose id is 4; the value 3 is the id of Beatriz.
  users[3].sponsorId = 3;

  const categories: Category[] = [
    { id: 11, title: 'Esmaltação', price: 30, image: 'demo/cat-esmaltacao', description: 'Cutilagem e esmaltação tradicional.', type_id: 1, featured: true, home: true },
    { id: 12, title: 'Francesinha', price: 40, image: 'demo/cat-francesinha', description: 'Esmaltação com acabamento francês.', type_id: 1, featured: true, home: true },
    { id: 13, title: 'Unhas decoradas', price: 55, image: 'demo/cat-decoradas', description: 'Desenhos e pedrarias à sua escolha.', type_id: 1, featured: false, home: true },
    { id: 21, title: 'Pedicure completa', price: 40, image: 'demo/cat-pedicure', description: 'Cutilagem, lixa e esmaltação dos pés.', type_id: 2, featured: true, home: true },
    { id: 22, title: 'Spa dos pés', price: 55, image: 'demo/cat-spa', description: 'Esfoliação, hidratação e esmaltação.', type_id: 2, featured: false, home: true },
    { id: 31, title: 'Alongamento em gel', price: 90, image: 'demo/cat-gel', description: 'Alongamento com gel e acabamento.', type_id: 3, featured: true, home: true },
    { id: 32, title: 'Manutenção de fibra', price: 120, image: 'demo/cat-fibra', description: 'Manutenção do alongamento em fibra.', type_id: 3, featured: false, home: false },
  ];

  // Dates are relative to today, so the demo has two coming bookings (in 1 and 3 days) and two
  // past ones (5 and 12 days ago), one rated and one with a cancel comment. Item prices are those
  // of the booked supplier, not the catalogue's. The text 'undefined' is what the app writes for
  // "no value", as `missing` in api.ts also knows.
  const schedules: Schedule[] = [
    {
      id: 101, client_id: 1, supplier_id: 3, date: dateText(1, 1028, now), hour: 1028, status: 1,
      items: [{ id: 11, title: 'Esmaltação', total: 1, price: 35 }, { id: 21, title: 'Pedicure completa', total: 1, price: 40 }],
      total: 75, address: 'Rua Augusta, 500 - Consolação, São Paulo - SP', address_number: '500', address_complement: 'Apto 42',
      address_state: 'SP', latitude: -23.5532, longitude: -46.6544, diabetes: 'Não', allergy: 'Não', previous_comment: 'undefined',
      cancel_comment: '', rating: null, created_at: dateText(-2, 1030, now),
    },
    {
      id: 102, client_id: 1, supplier_id: 3, date: dateText(3, 1032, now), hour: 1032, status: 6,
      items: [{ id: 31, title: 'Alongamento em gel', total: 1, price: 90 }],
      total: 90, address: 'Rua Augusta, 500 - Consolação, São Paulo - SP', address_number: '500', address_complement: 'Apto 42',
      address_state: 'SP', latitude: -23.5532, longitude: -46.6544, diabetes: 'Não', allergy: 'Sim, acetona', previous_comment: 'Unhas frágeis',
      cancel_comment: '', rating: null, created_at: dateText(-1, 1030, now),
    },
    {
      id: 103, client_id: 1, supplier_id: 4, date: dateText(-5, 1024, now), hour: 1024, status: 3,
      items: [{ id: 13, title: 'Unhas decoradas', total: 1, price: 60 }],
      total: 60, address: 'Rua Augusta, 500 - Consolação, São Paulo - SP', address_number: '500', address_complement: 'Apto 42',
      address_state: 'SP', latitude: -23.5532, longitude: -46.6544, diabetes: 'Não', allergy: 'Não', previous_comment: 'undefined',
      cancel_comment: '', rating: { score: 5, comment: 'Excelente atendimento!', date: dateText(-5, 1030, now) }, created_at: dateText(-8, 1030, now),
    },
    {
      id: 104, client_id: 2, supplier_id: 3, date: dateText(-12, 1036, now), hour: 1036, status: 4,
      items: [{ id: 12, title: 'Francesinha', total: 2, price: 45 }],
      total: 90, address: 'Rua Oscar Freire, 100 - Jardins, São Paulo - SP', address_number: '100', address_complement: '',
      address_state: 'SP', latitude: -23.5626, longitude: -46.6689, diabetes: 'Não', allergy: 'Não', previous_comment: 'undefined',
      cancel_comment: 'Imprevisto', rating: null, created_at: dateText(-14, 1030, now),
    },
  ];

  // No session is seeded, so a token issued by an earlier store is unknown here and its user must
  // sign in again. `lastId` starts above the seeded users, bookings, messages and addresses, the
  // highest of which is 602.
  return {
    users,
    sessions: new Map(),
    types: [
      { id: 1, title: 'Mãos', image: 'demo/type-maos', description: 'Serviços para as mãos' },
      { id: 2, title: 'Pés', image: 'demo/type-pes', description: 'Serviços para os pés' },
      { id: 3, title: 'Alongamentos', image: 'demo/type-alongamentos', description: 'Gel, fibra e acrílico' },
    ],
    categories,
    states: [
      { id: 25, name: 'São Paulo', uf: 'SP' },
      { id: 19, name: 'Rio de Janeiro', uf: 'RJ' },
      { id: 13, name: 'Minas Gerais', uf: 'MG' },
      // No cities: the service is not offered there yet.
      { id: 1, name: 'Acre', uf: 'AC' },
    ],
    cities: [
      { id: 2501, state_id: 25, name: 'São Paulo' },
      { id: 2502, state_id: 25, name: 'Campinas' },
      { id: 2503, state_id: 25, name: 'Santos' },
      { id: 1901, state_id: 19, name: 'Rio de Janeiro' },
      { id: 1902, state_id: 19, name: 'Niterói' },
      { id: 1301, state_id: 13, name: 'Belo Horizonte' },
    ],
    banks: [
      { id: 1, code: '001', name: 'Banco do Brasil S.A.' },
      { id: 33, code: '033', name: 'Banco Santander (Brasil) S.A.' },
      { id: 104, code: '104', name: 'Caixa Econômica Federal' },
      { id: 237, code: '237', name: 'Banco Bradesco S.A.' },
      { id: 341, code: '341', name: 'Itaú Unibanco S.A.' },
      { id: 260, code: '260', name: 'Nu Pagamentos S.A.' },
    ],
    schedules,
    news: [],
    chat: [
      { id: 501, schedule_id: 102, from_id: 1, to_id: 3, text: 'Oi! Posso escolher a cor na hora?', created_at: dateText(-1, 1034, now), seen: true },
      { id: 502, schedule_id: 102, from_id: 3, to_id: 1, text: 'Claro! Levo a cartela completa.', created_at: dateText(-1, 1035, now), seen: true },
    ],
    addresses: [
      { id: 601, user_id: 1, address: 'Rua Augusta, 500 - Consolação, São Paulo - SP', address_complement: 'Apto 42', latitude: -23.5532, longitude: -46.6544 },
      { id: 602, user_id: 1, address: 'Av. Brigadeiro Faria Lima, 2000 - Pinheiros, São Paulo - SP', address_complement: 'Sala 12', latitude: -23.5776, longitude: -46.6873 },
    ],
    favorites: new Set(['1:4']),
    vouchers: [
      { code: 'BEMVINDA10', category_id: 11, percentage: 10 },
      { code: 'GEL20', category_id: 31, percentage: 20 },
    ],
    images: new Map(),
    version: { version: '1.8.1', validate: 0 },
    lastId: 1000,
  };
}
