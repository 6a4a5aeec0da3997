// payment/*: booking with card payment (signed in or as a guest) and the coupon check.
import { hashPassword, nextId, passwordMatches, type Store, type User } from '../store';
import {
  flag,
  int,
  isSupplier,
  jsonField,
  num,
  Refusal,
  refuse,
  requireClient,
  requireInt,
  text,
  userRecord,
  nowText,
  type ApiRequest,
  type RouteTable,
} from '../api';
import { addNews, startSession, supplierScheduleView, userById } from './common';
import { slotFree, validDate } from './slots';
import { distanceFee, servesAt } from './supplier';
import { WRONG_LOGIN } from './user';

/**
 * What the app sends for one service. The total is a quantity, left unknown here until quantity()
 * has checked it.
 */
type Line = { id: number; total?: unknown };

export const NOT_SERVED = 'Esta manicure não atende neste endereço.';
export const BAD_QUANTITY = 'Quantidade inválida.';

/**
 * A line's quantity: a whole number of at least 1 (as a number or a text of digits), 1 when left
 * out; null for anything else (0, negatives, fractions, other values).
 */
export function quantity(value: unknown): number | null {
  if (value === undefined) return 1;
  // The text "2" gives 2, while "2.0", "-1" and "" turn into NaN and so into null. An explicit
  // null in the JSON is refused too; only a left-out value counts as 1.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}
/**
 * Shape check for jsonField: 1 to 20 entries, each with a whole-number id. Whether the service
 * exists and the quantity is valid is checked later, in book.
 */
const isLines = (v: unknown): v is Line[] =>
  Array.isArray(v) &&
  v.length > 0 &&
  v.length <= 20 &&
  v.every((e) => e && typeof e === 'object' && Number.isInteger((e as Line).id));

/**
 * Goes from the last digit leftwards and doubles every second one, taking 9 off a result above 9.
 * For "18" that is 8 + 2 = 10, which passes. An empty text sums to 0 and passes as well, so the
 * caller must check the length first.
 */
export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** Month and year of a card's expiry: "MM/YYYY", "MM/YY" or "YYYY-MM[-DD...]". */
export function expiry(value: string): { month: number; year: number } | null {
  // Two-digit years are placed in the 2000s, so "03/27" is March 2027. The month is not limited to
  // 1 to 12 here; chargeCard does that.
  let m = /^(\d{1,2})\/(\d{2}|\d{4})$/.exec(value);
  if (m) return { month: Number(m[1]), year: m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]) };
  m = /^(\d{4})-(\d{2})/.exec(value);
  if (m) return { month: Number(m[2]), year: Number(m[1]) };
  return null;
}

// Test card numbers that the demo card processor declines.
const DECLINED = ['4000000000000002'];

/**
 * Returns nothing on success and throws at the first problem, so book goes on to store the
 * schedule only when this comes back.
 */
function chargeCard(req: ApiRequest): void {
  const number = text(req, 'number').replace(/\D/g, '');
  if (number.length < 13 || number.length > 19 || !luhn(number)) throw refuse(400, 'Número do cartão inválido.');
  if (!text(req, 'name')) throw refuse(400, 'Informe o nome impresso no cartão.');
  const exp = expiry(text(req, 'expire'));
  const now = new Date();
  // Year and month are folded into one month count, so a card is good through its whole last
  // month: 12/2025 is 24312 and January 2026 is 24313, the first month in which it fails.
  if (
    !exp ||
    exp.month < 1 ||
    exp.month > 12 ||
    exp.year * 12 + exp.month < now.getFullYear() * 12 + now.getMonth() + 1
  ) {
    throw refuse(400, 'Validade do cartão inválida.');
  }
  if (!/^\d{3,4}$/.test(text(req, 'code'))) throw refuse(400, 'Código de segurança inválido.');
  if (DECLINED.includes(number)) throw refuse(402, 'Pagamento recusado pela operadora do cartão.');
}

/** Whole centavos of a price in reais (prices carry at most two decimals). */
function centavos(price: number): number {
  // Rounding is needed because decimal prices are not exact in binary: 1.15 * 100 gives
  // 114.99999999999999, which must become 115.
  return Math.round(price * 100);
}

/**
 * The order total in whole centavos: the lines in centavos, less the coupon's percentage of one
 * unit of its service, rounded half up once at the end.
 */
export function orderTotalCents(
  items: ReadonlyArray<{ id: number; total: number; price: number }>,
  coupon: { category_id: number; percentage: number } | null,
): number {
  // Hundredths of a centavo, so an integer percentage keeps everything whole.
  let hundredths = items.reduce((sum, i) => sum + centavos(i.price) * i.total * 100, 0);
  const item = coupon && items.find((i) => i.id === coupon.category_id);
  // Two units at 35.50 with 15% off one: 3550 × 2 × 100 = 710000, less 3550 × 15 = 53250, leaves
  // 656750. Adding 50 and dividing by 100 gives 6568 centavos, or 65.68. Without a line for the
  // coupon's service nothing is taken off.
  if (coupon && item) hundredths -= Math.round(centavos(item.price) * coupon.percentage);
  return Math.floor((hundredths + 50) / 100);
}

/**
 * Runs in a fixed order: check everything, charge the card, then store the schedule and tell the
 * supplier. Each refusal comes before the first write, so a failed booking leaves no schedule
 * behind.
 */
function book(req: ApiRequest, client: User) {
  const { store } = req;
  const supplierId = requireInt(req, 'supplier_id', 'Escolha a manicure.');
  const supplier = userById(store, supplierId);
  if (!supplier || !isSupplier(supplier) || !supplier.supplier) throw refuse(404, 'Manicure não encontrada.');
  const d = { day: int(req, 'day') ?? NaN, month: int(req, 'month') ?? NaN, year: int(req, 'year') ?? NaN };
  const hour = int(req, 'hour');
  if (!validDate(d) || hour === null) throw refuse(400, 'Escolha a data e o horário.');
  const lat = num(req, 'latitude');
  const lng = num(req, 'longitude');
  if (lat === null || lng === null || !text(req, 'address')) throw refuse(400, 'Informe o endereço do atendimento.');
  // Booked only where the supplier details answer `distance_available`.
  if (!servesAt(supplier.supplier.area, lat, lng)) throw refuse(400, NOT_SERVED);
  const lines = jsonField(req, 'items', isLines);
  const prices = supplier.supplier.categories;
  // Priced as the supplier's details quoted them for this address, distance fee included.
  const fee = distanceFee(supplier.supplier.area, lat, lng);
  // Title and price come from the store, never from the request. The prices.has check makes the
  // later get()! sound. The fee is added to the unit price, so it counts per unit: price 40, fee 5
  // and quantity 2 make 90.
  const items = lines.map((line) => {
    const total = quantity(line.total);
    const category = store.categories.find((c) => c.id === line.id);
    if (!category || !prices.has(line.id))
      throw refuse(400, 'Um dos serviços escolhidos não é oferecido por esta manicure.');
    if (total === null) throw refuse(400, BAD_QUANTITY);
    return { id: line.id, title: category.title, total, price: Number(prices.get(line.id)!.price) + fee };
  });
  // An empty code means no coupon. A given code must exist and belong to one of the ordered
  // services, otherwise the whole booking is refused rather than charged at full price.
  const code = text(req, 'voucher').toUpperCase();
  let coupon: { category_id: number; percentage: number } | null = null;
  if (code) {
    const voucher = store.vouchers.find((v) => v.code === code);
    if (!voucher || !items.some((i) => i.id === voucher.category_id))
      throw refuse(400, 'Cupom inválido para este agendamento.');
    coupon = voucher;
  }
  const totalCents = orderTotalCents(items, coupon);
  // A total beyond exact whole centavos cannot be charged.
  if (!Number.isSafeInteger(totalCents * 100)) throw refuse(400, BAD_QUANTITY);
  const total = totalCents / 100;
  // Checked before charging, so a taken slot costs the client nothing. No await lies between here
  // and the push below, so no other request can take the slot in between.
  if (!slotFree(store, supplier, d, hour))
    throw refuse(409, 'Este horário não está mais disponível. Escolha outro horário.');
  // An order that comes to zero, for instance through a 100% coupon on a single unit, needs no
  // card details.
  if (totalCents > 0) chargeCard(req);
  // Hour is a slot number counted in half hours from 1000 at midnight: 1018 gives 540 minutes, so
  // 09:00, and 1019 gives 09:30.
  const minutes = (hour - 1000) * 30;
  const pad = (n: number) => String(n).padStart(2, '0');
  const schedule = {
    id: nextId(store),
    client_id: client.id,
    supplier_id: supplier.id,
    date: `${d.year}-${pad(d.month)}-${pad(d.day)}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`,
    hour,
    status: 1,
    items,
    total,
    address: text(req, 'address'),
    address_number: text(req, 'addressNumber'),
    address_complement: text(req, 'addressComplement'),
    address_state: text(req, 'state'),
    latitude: lat,
    longitude: lng,
    diabetes: flag(req, 'diabetes'),
    allergy: flag(req, 'allergy'),
    previous_comment: req.fields.get('previousComment') ?? 'undefined',
    cancel_comment: '',
    rating: null,
    created_at: nowText(),
  };
  store.schedules.push(schedule);
  // The news goes to the supplier and carries the supplier's view of the schedule, so it needs the
  // finished record with its id.
  addNews(
    store,
    supplier.id,
    'client_new_schedule',
    `Novo agendamento de ${client.name}.`,
    null,
    supplierScheduleView(store, schedule),
  );
  return { msg: 'Agendamento realizado com sucesso!', schedule_id: schedule.id, total: schedule.total };
}

/**
 * Finds or creates the client a guest books for, depending on authMode. Both ways return a user
 * already in the store, ready for startSession.
 */
function guestAccount(req: ApiRequest, store: Store): { user: User; created: boolean } {
  const mode = text(req, 'authMode');
  if (mode === 'Login') {
    const email = text(req, 'user').toLowerCase();
    const user = store.users.find((u) => u.email.toLowerCase() === email);
    // An unknown address and a wrong password give the same answer. The role is looked at only
    // after the password has matched.
    if (!user || !passwordMatches(user, req.fields.get('password') ?? '')) throw refuse(400, WRONG_LOGIN);
    if (user.role !== 'client') throw refuse(403, 'Entre com uma conta de cliente para agendar.');
    return { user, created: false };
  }
  if (mode !== 'NewAccount') throw refuse(400, 'Escolha criar uma conta ou entrar.');
  const first = text(req, 'first_name');
  const last = text(req, 'last_name');
  const email = text(req, 'email').toLowerCase();
  const password = req.fields.get('password') ?? '';
  if (!first || !last) throw refuse(400, 'Informe nome e sobrenome.');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw refuse(400, 'Informe um e-mail válido.');
  // Addresses are compared in lower case and must be unique, because login looks an account up by
  // address alone.
  if (store.users.some((u) => u.email.toLowerCase() === email))
    throw refuse(409, 'Este e-mail já está cadastrado. Entre com sua conta.');
  if (password.length < 6) throw refuse(400, 'A senha precisa ter pelo menos 6 caracteres.');
  if (password !== (req.fields.get('passwordConfirm') ?? ''))
    throw refuse(400, 'As senhas informadas estão diferentes.');
  const { salt, hash } = hashPassword(password);
  const id = nextId(store);
  const user: User = {
    id,
    name: `${first} ${last}`,
    email,
    role: 'client',
    avatar: null,
    code: `VEL${id}${first.slice(0, 3).toUpperCase()}`,
    passwordSalt: salt,
    passwordHash: hash,
    cellphone: '',
    phone: '',
    birthdate: '',
    document: '',
    address: '',
    state_id: null,
    city_id: null,
    latitude: -23.5613,
    longitude: -46.6565,
    sponsorId: null,
    viaFacebook: false,
    devices: [],
  };
  store.users.push(user);
  return { user, created: true };
}

export const paymentRoutes: RouteTable = {
  'POST payment/new': (req) => book(req, requireClient(req)),

  'POST payment/new_unauthenticated': (req) => {
    const { user } = guestAccount(req, req.store);
    const user_result = userRecord(user, startSession(req.store, user));
    // The account and session already exist when book runs and are not undone if it fails. A retry
    // as NewAccount would meet the 409 for a known address, so user_result is added to the refusal
    // and the app can go on signed in.
    try {
      return { ...book(req, user), user_result };
    } catch (e) {
      // The account exists (or was signed in) either way: the app keeps the session.
      if (e instanceof Refusal) throw new Refusal(e.status, { ...e.body, user_result });
      throw e;
    }
  },

  'POST payment/apply_voucher': (req) => {
    requireClient(req);
    const code = text(req, 'voucher').toUpperCase();
    // Looser than isLines: an empty list passes the shape check and is then refused below, because
    // no line matches the voucher's service.
    const isIds = (v: unknown): v is Line[] =>
      Array.isArray(v) && v.every((e) => e && typeof e === 'object' && Number.isInteger((e as Line).id));
    const lines = jsonField(req, 'items', isIds);
    const voucher = req.store.vouchers.find((v) => v.code === code);
    if (!voucher) throw refuse(404, 'Cupom inválido ou expirado.');
    if (!lines.some((l) => l.id === voucher.category_id))
      throw refuse(400, 'Este cupom não vale para os serviços escolhidos.');
    // Answers with a copy, leaving the store's voucher untouched. Nothing is marked as used here;
    // book looks the code up again.
    return { ...voucher };
  },
};

/** A health answer of the booking form: "true", "1" or "sim" is yes; "false", "undefined", empty or missing is no. */
export function healthFlag(value: string | null | undefined): boolean {
  // A null or missing value becomes an empty text first, and " Sim " is trimmed and lowered to
  // "sim". Any word outside the list counts as no.
  return ['true', '1', 'sim'].includes(
    String(value ?? '')
      .trim()
      .toLowerCase(),
  );
}
