// client/*: registration, schedule lists and details, cancellation, rating, addresses, favourites.
import {
  boundedText,
  distanceKm,
  flag,
  int,
  isSupplier,
  nowText,
  num,
  refuse,
  requireClient,
  requireInt,
  requireText,
  requireUser,
  text,
  type ApiRequest,
  type RouteTable,
} from '../api';
import type { Schedule } from '../store';
import {
  addNews,
  CANCELED,
  LONG_CANCEL_COMMENT,
  clientScheduleView,
  registerUser,
  supplierCard,
  supplierScheduleView,
  userById,
} from './common';
import { fidelityAnswer, updateClientPersonal } from './client-account';

/**
 * Milliseconds in a day, the unit of `scheduleTime` and `Date.now()`. The last-week and last-month
 * lists count back 7 and 30 of these from the moment of the request, so they are rolling windows
 * and not calendar weeks or months.
 */
const DAY = 24 * 60 * 60 * 1000;

function scheduleTime(s: Schedule): number {
  return new Date(s.date).getTime();
}

/**
 * Shared by the schedule lists, which differ only in `keep`. The clock is read once, so every row
 * is judged against the same instant. `filter` makes a new array, so the sort, earliest first,
 * leaves the store's own order alone. `my_schedules` keeps an open schedule until two hours after
 * its start: one at 14:00 is still listed at 16:00 and gone after that. The two past lists test
 * the date alone, so canceled schedules appear there too.
 */
function listOf(req: ApiRequest, keep: (s: Schedule, now: number) => boolean) {
  const user = requireClient(req);
  const now = Date.now();
  return req.store.schedules
    .filter((s) => s.client_id === user.id && keep(s, now))
    .sort((a, b) => scheduleTime(a) - scheduleTime(b))
    .map((s) => clientScheduleView(req.store, s));
}

/**
 * Finds the schedule named by `id` among the caller's own. Another client's schedule gets the same
 * 404 as an unknown id, so the answer does not reveal that it exists. The schedule returned is the
 * store's object, not a copy: cancellation and rating change the store by writing to it.
 */
function ownSchedule(req: ApiRequest) {
  const user = requireClient(req);
  const id = requireInt(req, 'id', 'Informe o agendamento.');
  const schedule = req.store.schedules.find((s) => s.id === id && s.client_id === user.id);
  if (!schedule) throw refuse(404, 'Agendamento não encontrado.', { message: 'Agendamento não encontrado.' });
  return { user, schedule };
}

/**
 * Below 24 hours ahead the fee is 20% of the total, rounded to cents: 49.99 gives 9.998, then 10.
 * Exactly 24 hours ahead costs nothing, while a start already past gives negative hours and so
 * does carry the fee.
 */
export function cancelFee(schedule: Schedule): number {
  const hoursAhead = (scheduleTime(schedule) - Date.now()) / (60 * 60 * 1000);
  return hoursAhead < 24 ? Math.round(schedule.total * 0.2 * 100) / 100 : 0;
}

export function feeNotice(schedule: Schedule): string {
  // The fee depends on the current time, so the notice holds for the moment it is asked. A fee of
  // 17.5 is shown as "17,50"; a total of 0 yields no fee and the second text, even at short
  // notice.
  const fee = cancelFee(schedule);
  return fee > 0
    ? `Cancelamentos com menos de 24 horas de antecedência têm taxa de R$ ${fee.toFixed(2).replace('.', ',')}. Deseja cancelar?`
    : 'O cancelamento deste agendamento não tem taxa. Deseja cancelar?';
}

export const clientRoutes: RouteTable = {
  'POST client/get_suppliers_nearbys': (req) => {
    requireUser(req);
    const lat = num(req, 'latitude');
    const lng = num(req, 'longitude');
    // Compared with null because 0 is a valid latitude or longitude.
    if (lat === null || lng === null) throw refuse(400, 'Informe a localização.');
    // The first filter guarantees `u.supplier`, which the `!` marks below rely on. The distance is
    // computed once and carried along with the user. The 30 km limit tests the unrounded value, so
    // 30.004 is left out although it would round to 30.
    return req.store.users
      .filter((u) => isSupplier(u) && u.supplier)
      .map((u) => ({ u, km: distanceKm(lat, lng, u.supplier!.area.latitude, u.supplier!.area.longitude) }))
      .filter(({ km }) => km <= 30)
      .sort((a, b) => a.km - b.km)
      .map(({ u, km }) => ({
        id: u.id,
        name: u.name,
        latitude: u.supplier!.area.latitude,
        longitude: u.supplier!.area.longitude,
        avatar: u.avatar,
        distance: Math.round(km * 100) / 100,
      }));
  },

  'POST client/register_from_form': (req) => {
    const user = registerUser(req, 'client');
    return { msg: 'Cadastro realizado com sucesso.', id: user.id };
  },

  'POST client/all_my_schedules': (req) => listOf(req, () => true),
  'POST client/my_schedules': (req) =>
    listOf(
      req,
      (s, now) => scheduleTime(s) >= now - 2 * 60 * 60 * 1000 && !CANCELED.includes(s.status) && s.status !== 3,
    ),
  'POST client/my_last_week_schedules': (req) =>
    listOf(req, (s, now) => scheduleTime(s) < now && scheduleTime(s) >= now - 7 * DAY),
  'POST client/my_last_month_schedules': (req) =>
    listOf(req, (s, now) => scheduleTime(s) < now && scheduleTime(s) >= now - 30 * DAY),
  'POST client/my_canceled_schedules': (req) => listOf(req, (s) => CANCELED.includes(s.status)),

  // A supplier may read the contact data of her own clients only.
  'POST client/get_by_id': (req) => {
    const user = requireUser(req);
    const id = requireInt(req, 'id', 'Informe o cliente.');
    const client = userById(req.store, id);
    // One schedule between the two is enough, whatever its status, so a canceled one counts as
    // well.
    const served = req.store.schedules.some((s) => s.client_id === id && s.supplier_id === user.id);
    if (!client || (!served && user.id !== id)) throw refuse(404, 'Cliente não encontrado.');
    return {
      id: client.id,
      name: client.name,
      avatar: client.avatar,
      phone: client.phone,
      cellphone: client.cellphone,
    };
  },

  'POST client/get_schedule_details': (req) => {
    const { schedule } = ownSchedule(req);
    // The supplier may no longer be found; the details are then still answered, with `supplier` as
    // null.
    const supplier = userById(req.store, schedule.supplier_id);
    return {
      schedule: {
        id: schedule.id,
        date: schedule.date,
        latitude: schedule.latitude,
        longitude: schedule.longitude,
        status: schedule.status,
        address: schedule.address,
        address_complement: schedule.address_complement,
      },
      supplier: supplier
        ? {
            id: supplier.id,
            avatar: supplier.avatar,
            name: supplier.name,
            phone: supplier.phone,
            cellphone: supplier.cellphone,
          }
        : null,
      items: schedule.items.map(({ title, total }) => ({ title, total })),
      total: schedule.total,
    };
  },

  'POST client/cancel_schedule_tax': (req) => ({ msg: feeNotice(ownSchedule(req).schedule) }),

  'POST client/cancel_schedule': (req) => {
    const { user, schedule } = ownSchedule(req);
    const comment = boundedText(req, 'cancel_comment', LONG_CANCEL_COMMENT);
    // A canceled schedule has status 4, which is not in this list, so a second cancellation is
    // refused and sends the supplier no second notice. This check and the comment's come before
    // the first write, so a refusal leaves the schedule unchanged.
    if (![1, 2, 6].includes(schedule.status)) {
      throw refuse(409, 'Este agendamento não pode mais ser cancelado.', {
        message: 'Este agendamento não pode mais ser cancelado.',
      });
    }
    // Status and comment are set before `supplierScheduleView` runs, so the view in the supplier's
    // news is built from the schedule as canceled.
    schedule.status = 4;
    schedule.cancel_comment = comment;
    addNews(
      req.store,
      schedule.supplier_id,
      'client_cancel_schedule',
      `${user.name} cancelou o agendamento.`,
      null,
      supplierScheduleView(req.store, schedule),
    );
    return { message: 'Agendamento cancelado.' };
  },

  'POST client/get_addresses': (req) => {
    const user = requireClient(req);
    return req.store.addresses
      .filter((a) => a.user_id === user.id)
      .map(({ id, address, address_complement, latitude, longitude }) => ({
        id,
        address,
        address_complement,
        latitude,
        longitude,
      }));
  },

  'POST client/get_my_personal_data': (req) => {
    const user = requireUser(req);
    return {
      avatar: user.avatar,
      email: user.email,
      name: user.name,
      birthdate: user.birthdate,
      cellphone: user.cellphone,
      phone: user.phone,
      address: user.address,
      state_id: user.state_id,
      city_id: user.city_id,
    };
  },

  'POST client/update_personal_data': (req) => updateClientPersonal(req),

  'POST client/set_schedule_rating': (req) => {
    const { user, schedule } = ownSchedule(req);
    const score = int(req, 'score');
    if (score === null || score < 1 || score > 5) throw refuse(400, 'Escolha de 1 a 5 estrelas.');
    if (schedule.status !== 3) throw refuse(409, 'Só é possível avaliar um atendimento finalizado.');
    if (schedule.rating) throw refuse(409, 'Este atendimento já foi avaliado.');
    schedule.rating = { score, comment: text(req, 'comment'), date: nowText() };
    const alertId = int(req, 'alertId');
    // An `alertId` that matches none of this client's news is passed over, and the rating still
    // stands.
    const item = req.store.news.find((n) => n.id === alertId && n.user_id === user.id);
    if (item) item.readed = true;
    // Three cases: a true `favorite` adds the supplier, one sent but not true removes her, and a
    // missing field leaves the favourites as they are.
    if (flag(req, 'favorite')) req.store.favorites.add(`${user.id}:${schedule.supplier_id}`);
    else if (req.fields.has('favorite')) req.store.favorites.delete(`${user.id}:${schedule.supplier_id}`);
    const supplier = userById(req.store, schedule.supplier_id);
    // The new rating is already stored, so it counts here and the list is never empty, which keeps
    // the division below valid. The average is kept to one decimal: scores 5, 4 and 4 give 4.33,
    // stored as 4.3.
    const rated = req.store.schedules.filter((s) => s.supplier_id === schedule.supplier_id && s.rating);
    if (supplier?.supplier)
      supplier.supplier.score = Math.round((rated.reduce((t, s) => t + s.rating!.score, 0) / rated.length) * 10) / 10;
    return { msg: 'Avaliação enviada. Obrigado!' };
  },

  'POST client/get_my_favorites': (req) => {
    const user = requireClient(req);
    // Favourites are keyed as client id, colon, supplier id. Walking the users means the answer
    // follows their order in the store, not the order of adding, and skips keys whose user is
    // gone.
    return req.store.users
      .filter((u) => req.store.favorites.has(`${user.id}:${u.id}`))
      .map((u) => ({ id: u.id, name: u.name, avatar: u.avatar, score: u.supplier?.score ?? 0 }));
  },

  'POST client/delete_favorite': (req) => {
    const user = requireClient(req);
    const id = requireInt(req, 'id', 'Informe a manicure.');
    if (!req.store.favorites.delete(`${user.id}:${id}`)) throw refuse(404, 'Favorito não encontrado.');
    return { msg: 'Removido dos favoritos.' };
  },

  'POST client/toggle_favorite': (req) => {
    const user = requireClient(req);
    const id = requireInt(req, 'id', 'Informe a manicure.');
    const supplier = userById(req.store, id);
    if (!supplier || !isSupplier(supplier)) throw refuse(404, 'Manicure não encontrada.');
    const key = `${user.id}:${id}`;
    // `delete` reports whether the key was there, so this one call both tests and removes; only a
    // key that was absent goes on to be added.
    if (req.store.favorites.delete(key)) return { msg: 'Removida dos favoritos.', favorite: false };
    req.store.favorites.add(key);
    return { msg: 'Adicionada aos favoritos.', favorite: true };
  },

  'POST client/search_supplier': (req) => {
    const user = requireUser(req);
    // NFD splits an accented letter into its base and a combining mark, which the pattern then
    // drops: "José" becomes "jose". Search text and names both pass through it, so accents and
    // case do not affect a match.
    const plain = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    const search = plain(requireText(req, 'search', 'Digite um nome para pesquisar.'));
    return req.store.users
      .filter((u) => isSupplier(u) && plain(u.name).includes(search))
      .map((u) => supplierCard(req.store, u, user.id));
  },

  'POST client/get_my_fidelity_points': (req) => fidelityAnswer(req),
};
