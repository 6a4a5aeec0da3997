// The in-memory store of the local development API: its record types and the helpers that make
// passwords, tokens, ids and date texts. The demo data that fills it lives in ./seed/.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import './server-clock';

export type Role = 'client' | 'supplier' | 'manager';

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

export interface SupplierProfile {
  score: number;
  experience_time: string;
  /** Price by service; a price may be a numeric text, as some answers of the real server carry it. */
  categories: Map<number, { price: number | string; discount: number }>;
  calendar: WeekCalendar;
  area: { latitude: number; longitude: number; radius: number; address: string; state_id: number; city_id: number };
  map_id: number | null;
  portfolio: Array<{ image: string; description: string }>;
  bank: Record<string, string | number>;
}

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
  sponsorId: number | null;
  viaFacebook: boolean;
  devices: Array<Record<string, string>>;
  supplier?: SupplierProfile;
}

export interface Session {
  token: string;
  userId: number;
  expired: boolean;
}

export interface Category {
  id: number;
  title: string;
  /** A number, or a numeric text. */
  price: number | string;
  image: string | null;
  description: string;
  type_id: number;
  featured: boolean;
  home: boolean;
}

export interface ScheduleItem {
  id: number;
  title: string;
  total: number;
  price: number;
}

export interface Schedule {
  id: number;
  client_id: number;
  supplier_id: number;
  /** Local date-time text, "yyyy-MM-ddTHH:mm:ss". */
  date: string;
  hour: number;
  status: number;
  items: ScheduleItem[];
  total: number;
  address: string;
  address_number: string;
  address_complement: string;
  address_state: string;
  latitude: number;
  longitude: number;
  /** Health answers of the booking, JSON booleans. */
  diabetes: boolean;
  allergy: boolean;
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

/** A person known to the stand-in social-login service, with the token it gave them. */
export interface SocialIdentity {
  userID: string;
  accessToken: string;
  email: string;
  name: string;
}

/** One history entry as the API lists it; `id` is the schedule's (left out for a bonus). */
export interface FinancialEntryRecord {
  id?: number;
  created_at: string;
  from_id: number;
  value: number;
  received: boolean;
  status: string;
  description: string;
  status_name: string;
}

/** A ledger line: an entry of one supplier, with the schedule status that files it under a tab. */
export interface LedgerRecord {
  supplier_id: number;
  schedule_status: number;
  entry: FinancialEntryRecord;
}

/** A withdrawal: type 1 still to receive, type 2 received; its entries answer its own history. */
export interface WithdrawalRecord {
  id: number;
  supplier_id: number;
  type: 1 | 2;
  entry: FinancialEntryRecord;
  entries: FinancialEntryRecord[];
}

export interface Store {
  users: User[];
  sessions: Map<string, Session>;
  types: Array<{ id: number; title: string; price: number; image: string; description: string }>;
  categories: Category[];
  states: Array<{ id: number; name: string; uf: string }>;
  cities: Array<{ id: number; state_id: number; name: string }>;
  banks: Array<{ id: number; code: string; name: string }>;
  schedules: Schedule[];
  /** The suppliers' financial entries and withdrawals (see seed/financial.ts). */
  ledger: LedgerRecord[];
  withdrawals: WithdrawalRecord[];
  /** Account deletions asked for: the account stays until the e-mailed link is followed. */
  deletionRequests: Array<{ userId: number; at: string }>;
  news: NewsRecord[];
  chat: ChatRecord[];
  addresses: SavedAddress[];
  favorites: Set<string>;
  vouchers: Array<{ code: string; category_id: number; percentage: number }>;
  social: SocialIdentity[];
  images: Map<string, { type: string; data: Buffer }>;
  version: { version: string; validate: number };
  lastId: number;
  /** Loyalty answers set by a test (/__control/fidelity), by client id. */
  fidelity?: Map<number, { plan_points: number; my_points: number; voucher: string; status: string }>;
}

// Low cost: this is a development server, but passwords are still never kept in clear.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT).toString('hex') };
}

export function passwordMatches(user: User, password: string): boolean {
  const given = scryptSync(password, user.passwordSalt, 32, SCRYPT);
  const kept = Buffer.from(user.passwordHash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function nextId(store: Store): number {
  store.lastId += 1;
  return store.lastId;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time text of a day `offset` days from today at the given half-hour code. */
export function dateText(offset: number, hour: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const minutes = (hour - 1000) * 30;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

export function hourText(code: number): string {
  const minutes = (code - 1000) * 30;
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
