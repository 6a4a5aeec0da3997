// Views of records as the app reads them, news creation and account registration.
import { hashPassword, newToken, nextId, type Role, type Schedule, type Store, type User } from '../store';
import {
  boundedText,
  int,
  missing,
  refuse,
  Refusal,
  requireUser,
  text,
  userRecord,
  validBirthdate,
  validName,
  type ApiRequest,
} from '../api';
import { validImageId } from './image-host';

/**
 * Scans the list and gives undefined for an unknown id, so callers must cope with a missing user:
 * the schedule views fall back to a null supplier or an empty client name, and book answers 404.
 */
export function userById(store: Store, id: number): User | undefined {
  return store.users.find((u) => u.id === id);
}

/**
 * The favorite flag is a lookup of the key "clientId:supplierId", client first, so client 7 and
 * supplier 12 are found under "7:12". Without a clientId it is false. A user with no supplier
 * record scores 0.
 */
export function supplierCard(store: Store, user: User, clientId?: number) {
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    score: user.supplier?.score ?? 0,
    favorite: clientId !== undefined && store.favorites.has(`${clientId}:${user.id}`),
  };
}

/** A schedule as the client lists it. */
export function clientScheduleView(store: Store, s: Schedule) {
  const supplier = userById(store, s.supplier_id);
  return {
    id: s.id,
    date: s.date,
    status: s.status,
    hour: s.hour,
    diabetes: s.diabetes,
    allergy: s.allergy,
    previous_comment: s.previous_comment,
    total: s.total,
    items: s.items.map(({ id, title, total }) => ({ id, title, total })),
    supplier: supplier ? supplierCard(store, supplier, s.client_id) : null,
  };
}

/**
 * Reads only the first ten characters, so "2024-03-05T14:00:00" becomes 2024, 3 and 5, and
 * compares them with the server's local date. getMonth counts from 0, hence the + 1. Splitting by
 * hand avoids new Date('2024-03-05'), which is read as UTC and can land on the previous local day.
 */
function isToday(date: string, now = new Date()): boolean {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  return y === now.getFullYear() && m === now.getMonth() + 1 && d === now.getDate();
}

/** A schedule as the supplier lists it. */
export function supplierScheduleView(store: Store, s: Schedule) {
  const client = userById(store, s.client_id);
  // "Rua A - Centro, São Paulo" splits into the street "Rua A" and the rest "Centro, São Paulo",
  // which is cut at its comma below to give "Centro". An address without " - " is all street, and
  // its district is empty.
  const [street, district = ''] = s.address.split(' - ');
  return {
    id: s.id,
    date: s.date,
    status: s.status,
    hour: s.hour,
    name: client?.name ?? '',
    client_id: s.client_id,
    address: s.address,
    address_street: street,
    address_number: s.address_number,
    address_district: district.split(',')[0] ?? '',
    address_complement: s.address_complement,
    address_zip: '',
    address_city_name: 'São Paulo',
    address_state_name: s.address_state,
    latitude: s.latitude,
    longitude: s.longitude,
    today: isToday(s.date),
    items: s.items.map(({ id, title, total }) => ({ id, title, total })),
    total_value: s.total,
    diabetes: s.diabetes,
    allergy: s.allergy,
    previous_comment: s.previous_comment,
  };
}

/**
 * A referral code of four characters (the length the app lets a sponsor code be typed in): up to
 * three letters of the name, then a digit or letter (or two letters of the name and two such), unused.
 */
export function newReferralCode(store: Store, name: string): string {
  // NFD separates an accent from its letter, so the filter drops just the accent: "Érica" gives
  // "ERI". The appended "VEL" fills up short names: "Jo" gives "JOV", and a name without Latin
  // letters gives "VEL".
  const letters = (
    name
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase() + 'VEL'
  ).slice(0, 3);
  // Codes are compared in upper case because registerUser matches a sponsor code without regard to
  // case; two codes differing only in case would point at the same sponsor.
  const taken = new Set(store.users.map((u) => u.code.toUpperCase()));
  const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // The order decides the result: for "ANA" the codes ANA0 to ANAZ are tried first, then AN00
  // onwards. The second group has 36 × 36 entries and repeats the first 36, which does no harm
  // since the first free one is taken.
  const candidates = [
    ...[...alphabet].map((c) => letters + c),
    ...[...alphabet].flatMap((a) => [...alphabet].map((b) => letters.slice(0, 2) + a + b)),
  ];
  const free = candidates.find((code) => !taken.has(code));
  if (free) return free;
  // This is a plain Error, not a Refusal. registerUser reaches it while still building the user,
  // so no account is stored.
  throw new Error('no referral code left');
}

/** Queues a news item for a user; `message` is the JSON text the app decodes. */
export function addNews(
  store: Store,
  userId: number,
  code: string,
  message: string,
  supplier: unknown = null,
  schedule: unknown = null,
) {
  // The text, supplier and schedule are serialised here, so a queued item keeps the state of that
  // moment even if the schedule changes later. Both flags start false for a new item.
  const item = {
    id: nextId(store),
    user_id: userId,
    code,
    message: JSON.stringify({ message, supplier, schedule }),
    readed: false,
    received: false,
  };
  store.news.push(item);
  return item;
}

export const STATUS_TEXT: Record<number, string> = {
  1: 'Aguardando aceitação',
  2: 'A caminho',
  3: 'Finalizado',
  4: 'Cancelado pelo cliente',
  5: 'Cancelado pelo profissional',
  6: 'Aceito',
  7: 'Indisponível',
};

/**
 * Status numbers of STATUS_TEXT that count as canceled: by the client, by the professional, and
 * unavailable.
 */
export const CANCELED = [4, 5, 7];

export const LONG_CANCEL_COMMENT = 'O motivo do cancelamento é longo demais.';

/** Validates a registration form; the refusal carries `error`, a list of texts. */
export function registerUser(req: ApiRequest, role: Role): User {
  const { store } = req;
  // Problems are collected instead of thrown one by one, so the form gets them all in a single
  // answer.
  const errors: string[] = [];
  const email = text(req, 'email').toLowerCase();
  const password = req.fields.get('password') ?? '';
  const name = text(req, 'name');
  // Punctuation goes before the length is checked below: "(11) 90000-0000" becomes eleven digits
  // and passes.
  const cellphone = text(req, 'cellphone').replace(/\D/g, '');
  const phone = text(req, 'phone').replace(/\D/g, '');
  const document = text(req, 'document').replace(/\D/g, '');
  if (!email) errors.push('O campo email é obrigatório.');
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.push('Informe um e-mail válido.');
  else if (store.users.some((u) => u.email.toLowerCase() === email)) errors.push('Este e-mail já está cadastrado.');
  if (missing(password)) errors.push('O campo senha é obrigatório.');
  else if (password.length < 6) errors.push('A senha precisa ter pelo menos 6 caracteres.');
  // A missing confirmation counts as an empty text, so it fails against any password that was
  // typed.
  if (password !== (req.fields.get('passwordConfirm') ?? '')) errors.push('As senhas informadas não conferem.');
  if (!name) errors.push('O campo nome é obrigatório.');
  else if (!validName(name)) errors.push('Informe um nome válido.');
  if (cellphone.length !== 11) errors.push('Informe um celular com DDD.');
  if (text(req, 'terms') !== 'true') errors.push('É preciso aceitar os termos de uso.');
  if (role !== 'client' && document.length !== 11) errors.push('Informe um CPF válido.');
  let sponsorId: number | null = null;
  // The code matters only if hasIndication is "true" and the code is not empty; otherwise
  // sponsorId stays null without an error. A code that was given but matches nobody is an error.
  if (role !== 'client' && text(req, 'hasIndication') === 'true' && text(req, 'indication')) {
    const sponsor = store.users.find((u) => u.code.toLowerCase() === text(req, 'indication').toLowerCase());
    if (!sponsor) errors.push('Código de indicação não encontrado.');
    else sponsorId = sponsor.id;
  }
  // An empty text gives 0 and a non-number gives NaN; both are falsy and end as null, meaning not
  // chosen.
  const stateId = Number(text(req, 'state')) || null;
  const cityId = Number(text(req, 'city')) || null;
  // A state without a city passes, but a city must exist in the store under the very state that
  // was sent.
  if (cityId !== null && !store.cities.some((c) => c.id === cityId && c.state_id === stateId)) {
    errors.push('A cidade escolhida não pertence ao estado.');
  }
  // Everything below relies on this stop: no id is drawn and nothing is stored while an error
  // stands.
  if (errors.length) throw new Refusal(400, { error: errors });

  const { salt, hash } = hashPassword(password);
  const id = nextId(store);
  const lat = Number(text(req, 'latitude'));
  const lng = Number(text(req, 'longitude'));
  const user: User = {
    id,
    name,
    email,
    role,
    avatar: null,
    code: newReferralCode(store, name),
    passwordSalt: salt,
    passwordHash: hash,
    cellphone,
    phone,
    birthdate: '',
    document,
    address: '',
    state_id: stateId,
    city_id: cityId,
    latitude: Number.isFinite(lat) ? lat : -23.5613,
    longitude: Number.isFinite(lng) ? lng : -46.6565,
    sponsorId,
    viaFacebook: false,
    devices: [],
  };
  // Every role but client gets a supplier record, with its service area centred on the user's own
  // coordinates. Categories start empty, so book refuses any service of this supplier until prices
  // are added.
  if (role !== 'client') {
    user.supplier = {
      score: 0,
      experience_time: '',
      categories: new Map(),
      calendar: {
        start_hour: '08:00',
        end_hour: '18:00',
        sunday: false,
        monday: true,
        tuesday: true,
        wednesday: true,
        thursday: true,
        friday: true,
        saturday: false,
      },
      area: {
        latitude: user.latitude,
        longitude: user.longitude,
        radius: 5,
        address: '',
        state_id: stateId ?? 0,
        city_id: cityId ?? 0,
      },
      map_id: null,
      portfolio: [],
      bank: {},
    };
  }
  store.users.push(user);
  return user;
}

/**
 * Each call adds a session and leaves the user's earlier ones alone, so several can be live at
 * once. Ending one means setting its expired flag, as the expire control does.
 */
export function startSession(store: Store, user: User): string {
  const token = newToken();
  store.sessions.set(token, { token, userId: user.id, expired: false });
  return token;
}

/** Refuses the personal fields a real account cannot hold, before anything is changed. */
export function checkPersonal(req: ApiRequest): void {
  // A name that was sent but is blank is refused, while a form without the name field passes,
  // since updates may be partial.
  const name = text(req, 'name');
  if (req.fields.has('name') && !name) throw refuse(400, 'Informe seu nome.');
  if (name && !validName(name)) throw refuse(400, 'Informe um nome válido.');
  const birthdate = text(req, 'birthdate');
  if (birthdate && !validBirthdate(birthdate)) throw refuse(400, BAD_BIRTHDATE);
  boundedText(req, 'address', LONG_ADDRESS);
  checkPhoto(text(req, 'avatar'));
}

export const BAD_BIRTHDATE = 'Informe uma data de nascimento válida.';
export const LONG_ADDRESS = 'O endereço é longo demais.';
export const BAD_PHOTO = 'Foto inválida. Envie a foto novamente.';

/** Refuses a photo id the image host cannot have given; an empty one ("no photo") passes. */
export function checkPhoto(id: string): void {
  if (id && !validImageId(id)) throw refuse(400, BAD_PHOTO);
}

export function updatePersonal(req: ApiRequest) {
  const user = requireUser(req);
  // This must run before the first assignment: the writes below go straight onto the user object
  // with no way back, so a later refusal would leave it half updated.
  checkPersonal(req);
  const name = text(req, 'name');
  if (name) user.name = name;
  // An absent field keeps the old value, but one sent empty clears it. Birthdate and address work
  // the same way, whereas an empty name is refused earlier and an empty avatar is ignored.
  for (const key of ['cellphone', 'phone'] as const) {
    if (req.fields.has(key)) user[key] = text(req, key).replace(/\D/g, '');
  }
  if (req.fields.has('birthdate')) user.birthdate = text(req, 'birthdate');
  if (req.fields.has('address')) user.address = text(req, 'address');
  if (req.fields.has('avatar') && text(req, 'avatar')) user.avatar = text(req, 'avatar');
  // The "_id" field wins when both spellings are sent. If neither gives a number the stored value
  // stays, so this route cannot clear a state or city.
  const state = int(req, 'state_id') ?? int(req, 'state');
  const city = int(req, 'city_id') ?? int(req, 'city');
  if (state !== null) user.state_id = state;
  if (city !== null) user.city_id = city;
  return userRecord(user, text(req, 'access_token'));
}
