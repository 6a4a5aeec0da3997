// supplier/*: the public booking road (details, slots, filtered lists) and the supplier's workspace.
import {
  boundedText,
  distanceKm,
  int,
  isSupplier,
  num,
  refuse,
  requireClient,
  requireInt,
  requireSupplier,
  requireUser,
  text,
  travel,
  type ApiRequest,
  type RouteTable,
} from '../api';
import { type Schedule, type User } from '../store';
import { cancelFee } from './client';
import {
  addNews,
  CANCELED,
  LONG_CANCEL_COMMENT,
  registerUser,
  supplierCard,
  supplierScheduleView,
  userById,
  STATUS_TEXT,
  clientScheduleView,
} from './common';
import { slotFree, slotsOfDate, slotsOfWeekday, validDate, type DayDate } from './slots';

/**
 * An unknown id and the id of a user who is no supplier get the same 404. Callers rely on the last
 * test here when they read `supplier!` without checking it again.
 */
function supplierById(req: ApiRequest, field = 'id'): User {
  const id = requireInt(req, field, 'Informe a manicure.');
  const user = userById(req.store, id);
  if (!user || !isSupplier(user) || !user.supplier) throw refuse(404, 'Manicure não encontrada.');
  return user;
}

function dateOf(req: ApiRequest): DayDate {
  // A part that is missing or unreadable becomes NaN, so that incomplete and impossible dates go
  // through the same check and get the same answer.
  const d = { day: int(req, 'day') ?? NaN, month: int(req, 'month') ?? NaN, year: int(req, 'year') ?? NaN };
  if (!validDate(d)) throw refuse(400, 'Data inválida.');
  return d;
}

/**
 * The owner is part of the search, so another supplier's schedule is answered exactly like one
 * that does not exist. The result is the stored object itself: routes that set its status change
 * the store.
 */
function ownSchedule(req: ApiRequest, field = 'id') {
  const user = requireSupplier(req);
  const id = requireInt(req, field, 'Informe o agendamento.');
  const schedule = req.store.schedules.find((s) => s.id === id && s.supplier_id === user.id);
  if (!schedule) throw refuse(404, 'Agendamento não encontrado.', { message: 'Agendamento não encontrado.' });
  return { user, schedule };
}

/** Beyond this distance from the supplier's base (km) each service costs FAR_FEE (R$) more. */
export const FAR_KM = 3;
export const FAR_FEE = 5;

/** Her distance (km) from the point, or null without one. */
function kmFromBase(area: { latitude: number; longitude: number }, lat: number | null, lng: number | null) {
  // Compared with null and not by truth, because 0 is a valid latitude or longitude.
  return lat !== null && lng !== null ? distanceKm(lat, lng, area.latitude, area.longitude) : null;
}

/** The fee added to each service at a distance: FAR_FEE beyond FAR_KM, else (or without a point) 0. */
function feeAt(km: number | null): number {
  // The limit itself is free: 3 km costs nothing more, 3.1 km adds the flat 5 to each service, and
  // the fee does not grow with further distance.
  return km !== null && km > FAR_KM ? FAR_FEE : 0;
}

/** Whether she serves at a distance (km) from her base; without a point (null) she may. */
function withinArea(area: { radius: number }, km: number | null): boolean {
  // The edge of the area counts as inside: with a radius of 10, 10 km is served.
  return km === null || km <= area.radius;
}

/** Whether she serves at a point, as the supplier details answer it in `distance_available`. */
export function servesAt(
  area: { latitude: number; longitude: number; radius: number },
  lat: number | null,
  lng: number | null,
): boolean {
  return withinArea(area, kmFromBase(area, lat, lng));
}

/** The fee added to each service at a point, as the supplier details quote it. */
export function distanceFee(area: { latitude: number; longitude: number }, lat: number | null, lng: number | null) {
  return feeAt(kmFromBase(area, lat, lng));
}

/** The client signed in by the optional `email` and `access_token` fields, if any. */
function signedInClient(req: ApiRequest): User | undefined {
  // The details are public, so a sign-in that fails must not refuse them. Whatever requireClient
  // throws is turned into undefined, and the request goes on as if nobody were signed in.
  if (!req.fields.has('access_token')) return undefined;
  try {
    return requireClient(req);
  } catch {
    return undefined;
  }
}

function infos(req: ApiRequest) {
  const supplier = supplierById(req);
  const p = supplier.supplier!;
  const lat = num(req, 'latitude');
  const lng = num(req, 'longitude');
  // The distance is worked out once and shared by the fee, `distance_available` and `distance`, so
  // the three cannot disagree within one answer.
  const km = kmFromBase(p.area, lat, lng);
  const fee = feeAt(km);
  // Favorites are keyed by client id and supplier id, so without a signed-in client `favorite` is
  // false.
  const client = signedInClient(req);
  // Walks the store's catalogue and not the supplier's Map: order, title, image and description
  // come from the catalogue, price and discount from the supplier. A service that has left the
  // catalogue is not shown.
  const categories = req.store.categories
    .filter((c) => p.categories.has(c.id))
    .map((c) => {
      const own = p.categories.get(c.id)!;
      // A price may be a text ("37.90"): it is kept as it is unless the fee changes it.
      return { ...c, price: fee ? Number(own.price) + fee : own.price, discount: own.discount };
    });
  return {
    id: supplier.id,
    name: supplier.name,
    code: supplier.code,
    avatar: supplier.avatar,
    score: p.score,
    favorite: client !== undefined && req.store.favorites.has(`${client.id}:${supplier.id}`),
    available: categories.length > 0,
    distance_available: withinArea(p.area, km),
    ...(km !== null ? { distance: travel(km) } : {}),
    calendar: { ...p.calendar },
    categories: categories.map(({ id, title, price, discount, image, description }) => ({
      id,
      title,
      price,
      discount,
      image,
      description,
    })),
    map_id: p.map_id,
  };
}

/**
 * Shared by the schedule lists, which differ just in the test on the date text. Sorting as text
 * gives time order because the dates run from year to day with padded parts. The filter makes a
 * new array, so the sort does not reorder the store.
 */
function mySchedules(req: ApiRequest, keep: (date: string) => boolean) {
  const user = requireSupplier(req);
  return req.store.schedules
    .filter((s) => s.supplier_id === user.id && keep(s.date))
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((s) => supplierScheduleView(req.store, s));
}

/**
 * Uses the server's local date; toISOString would give the UTC day, which can differ near
 * midnight. Month and day are padded to match the stored dates, and setDate carries an offset over
 * the end of a month.
 */
function todayPrefix(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Which schedule statuses each tab lists: 3 the future ones, 4 the canceled and unavailable. */
const FUTURE = [1, 2, 6];

function round(value: number): number {
  // Rounds to cents, which removes the traces of binary sums: 0.1 + 0.2 becomes 0.3.
  return Math.round(value * 100) / 100;
}

/** The signed-in supplier's entries and withdrawals, and the totals the history answers carry. */
function financial(req: ApiRequest) {
  const user = requireSupplier(req);
  // Ledger and withdrawals are narrowed to this supplier before anything else, so the lists and
  // totals built below cannot hold another supplier's money.
  const ledger = req.store.ledger.filter((l) => l.supplier_id === user.id);
  const withdrawals = req.store.withdrawals.filter((w) => w.supplier_id === user.id);
  const sum = (values: number[]) => round(values.reduce((t, v) => t + v, 0));
  // Selects by the schedule status noted on the ledger line and copies the entries, so a route may
  // reshape them without touching the stored ones.
  const entries = (keep: (status: number) => boolean) =>
    ledger.filter((l) => keep(l.schedule_status)).map((l) => ({ ...l.entry }));
  // The keys are the types the paged history accepts. 0, 3 and 4 are views of the ledger, so an
  // entry can be in 0 and again in 3 or 4; 1 and 2 come from the withdrawals.
  const byType: Record<number, Array<Record<string, unknown>>> = {
    0: entries(() => true),
    1: withdrawals.filter((w) => w.type === 1).map((w) => ({ ...w.entry })),
    2: withdrawals.filter((w) => w.type === 2).map((w) => ({ ...w.entry })),
    3: entries((status) => FUTURE.includes(status)),
    4: entries((status) => CANCELED.includes(status)),
  };
  // Entry values may be texts, so they are made numbers before adding; without that, + would join
  // them. Rounding comes once, after the sum.
  const total = (type: number) => sum(byType[type].map((e) => Number(e['value'])));
  return {
    user,
    withdrawals,
    history: byType[0],
    byType,
    summary: {
      financial: { ammountToReceive: total(1), ammountReceived: total(2) },
      totalCanceled: total(4),
      totalFuture: total(3),
    },
  };
}

/**
 * Maps the current status to those it may move to: 1 to 6 or 7, 6 to 2 or 7, 2 to 3. A status
 * without a key is final for this route. Status 5 is not reachable here, because cancel_schedule
 * sets it with a comment.
 */
const TRANSITIONS: Record<number, number[]> = { 1: [6, 7], 6: [2, 7], 2: [3] };

export const supplierRoutes: RouteTable = {
  'POST supplier/register_from_form': (req) => {
    const user = registerUser(req, 'supplier');
    return { msg: 'Pré-cadastro realizado com sucesso.', id: user.id };
  },

  'POST supplier/get_day_calendar': (req) => {
    const weekday = requireInt(req, 'day', 'Informe o dia.');
    // Matches the weekday order of the slots, 0 for Sunday to 6 for Saturday. It is tested before
    // the supplier is looked up, so a wrong day is answered first.
    if (weekday < 0 || weekday > 6) throw refuse(400, 'Dia inválido.');
    return slotsOfWeekday(supplierById(req), weekday);
  },

  'POST supplier/get_date_calendar': (req) => slotsOfDate(req.store, supplierById(req), dateOf(req)),

  'POST supplier/get_supplier_infos': infos,

  'POST supplier/get_my_today_schedules': (req) => mySchedules(req, (d) => d.startsWith(todayPrefix())),
  'POST supplier/get_my_next_schedules': (req) => mySchedules(req, (d) => d.slice(0, 10) > todayPrefix()),

  'POST supplier/schedule_status_update': (req) => {
    const { user, schedule } = ownSchedule(req);
    const status = requireInt(req, 'status', 'Informe o status.');
    // The same status again changes nothing and tells nobody.
    if (status === schedule.status) return { message: 'Status atualizado.', status };
    // The empty list stands in for statuses without a key: from 3, for example, any other status
    // is refused with 409.
    if (!(TRANSITIONS[schedule.status] ?? []).includes(status)) {
      throw refuse(409, 'Não é possível mudar para este status.', {
        message: `Este agendamento está "${STATUS_TEXT[schedule.status]}" e não pode mudar para "${STATUS_TEXT[status] ?? status}".`,
      });
    }
    // Set before the view is built, so that the news to the client is made from the schedule in
    // its new status.
    schedule.status = status;
    const supplier = { ...supplierCard(req.store, user, schedule.client_id) };
    const view = clientScheduleView(req.store, schedule);
    // Finishing has its own kind of news, which asks the client for a rating; the other changes
    // share one kind that names the new status.
    if (status === 3)
      addNews(
        req.store,
        schedule.client_id,
        'professional_status_finish',
        `${user.name} finalizou o atendimento. Avalie!`,
        supplier,
        view,
      );
    else
      addNews(
        req.store,
        schedule.client_id,
        'professional_update_status',
        `Seu agendamento com ${user.name} agora está: ${STATUS_TEXT[status]}.`,
        supplier,
        view,
      );
    return { message: 'Status atualizado.', status };
  },

  'POST supplier/get_by_category': (req) => {
    requireUser(req);
    const category = requireInt(req, 'id', 'Informe o serviço.');
    const lat = num(req, 'latitude');
    const lng = num(req, 'longitude');
    // Without a point the distances are all 0, and as the sort is stable the suppliers stay in
    // store order. The radius is not applied here, unlike in get_by_filters_supplier: a supplier
    // out of range is still listed, further down.
    return req.store.users
      .filter((u) => isSupplier(u) && u.supplier?.categories.has(category))
      .map((u) => ({
        ...supplierCard(req.store, u),
        distance:
          lat !== null && lng !== null
            ? Math.round(distanceKm(lat, lng, u.supplier!.area.latitude, u.supplier!.area.longitude) * 100) / 100
            : 0,
      }))
      .sort((a, b) => a.distance - b.distance);
  },

  'POST supplier/get_portfolio': (req) => supplierById(req).supplier!.portfolio.map((p) => ({ ...p })),

  'POST supplier/get_my_next_schedule_dates': (req) =>
    mySchedules(req, (d) => d.slice(0, 10) >= todayPrefix())
      .filter((s) => !CANCELED.includes(s.status))
      .map((s) => ({ date: s.date })),

  'POST supplier/get_my_schedules_by_date': (req) => {
    // Padding matters twice: stored dates have two digits, and an unpadded day 1 would also match
    // days 10 to 19. The date itself is not validated; one that does not exist simply matches
    // nothing.
    const prefix = `${requireInt(req, 'year')}-${String(requireInt(req, 'month')).padStart(2, '0')}-${String(requireInt(req, 'day')).padStart(2, '0')}`;
    return mySchedules(req, (d) => d.startsWith(prefix));
  },

  'POST supplier/get_my_feedbacks': (req) => {
    const user = requireSupplier(req);
    // Schedules without a rating are left out, which is what allows `rating!` below.
    return req.store.schedules
      .filter((s) => s.supplier_id === user.id && s.rating)
      .map((s) => {
        // The client may no longer be found; the rating is then still listed, with no avatar and
        // an empty name.
        const client = userById(req.store, s.client_id);
        return {
          avatar: client?.avatar ?? null,
          name: client?.name ?? '',
          date: s.rating!.date,
          rating: s.rating!.score,
          after_comment: s.rating!.comment,
        };
      });
  },

  'POST supplier/get_schedule_distance': (req) => {
    const { schedule } = ownSchedule(req);
    const lat = num(req, 'latitude');
    const lng = num(req, 'longitude');
    if (lat === null || lng === null) throw refuse(400, 'Informe a localização.');
    // Measured from the point sent to the place of the schedule, not from the supplier's base.
    return travel(distanceKm(lat, lng, schedule.latitude, schedule.longitude));
  },

  'POST supplier/get_my_financial_history': (req) => {
    const { history, summary } = financial(req);
    return { history, totalPages: 1, ...summary };
  },
  'POST supplier/get_my_financial_history_last': (req) => {
    const { history, summary } = financial(req);
    // The last five in ledger order, or all of them when there are fewer. The totals still cover
    // the whole history.
    return { history: history.slice(-5), totalPages: 1, ...summary };
  },
  // Types: 0 every entry, 1 withdrawals to receive, 2 withdrawals received, 3 future entries,
  // 4 canceled and unavailable. Pages of ten, counted from 1 (page 0 is page 1).
  'POST supplier/get_my_financial_history_v2': (req) => {
    const { byType, summary } = financial(req);
    // A missing or unknown type falls back to 0, the full list.
    const list = byType[int(req, 'type') ?? 0] ?? byType[0];
    const page = Math.max(1, int(req, 'page') ?? 1);
    const size = 10;
    // With 23 entries there are 3 pages and page 3 holds the last 3; a page past the end is empty.
    // An empty list still counts as one page. The totals do not depend on type or page.
    return {
      history: list.slice((page - 1) * size, page * size),
      totalPages: Math.max(1, Math.ceil(list.length / size)),
      ...summary,
    };
  },
  'POST supplier/get_my_withdraw_history': (req) => {
    const { withdrawals } = financial(req);
    const id = requireInt(req, 'id', 'Informe o lançamento.');
    // Searched among the supplier's own withdrawals, so the id of someone else's gives 404.
    const withdrawal = withdrawals.find((w) => w.id === id);
    if (!withdrawal) throw refuse(404, 'Saque não encontrado.');
    return { history: withdrawal.entries.map((e) => ({ ...e })) };
  },
  'POST supplier/get_search_my_financial_history': (req) => {
    const { history, summary } = financial(req);
    const status = int(req, 'status');
    const start = text(req, 'date_start');
    const end = text(req, 'date_end');
    // Conditions not sent let everything through, and those sent must all hold. The creation time
    // is cut to its day for the end date; otherwise an entry made at 18:00 on the last day would
    // sort after that day and be lost. The totals stay unfiltered.
    const list = history.filter(
      (e) =>
        (status === null || e['status'] === status) &&
        (!start || String(e['created_at']) >= start) &&
        (!end || String(e['created_at']).slice(0, 10) <= end),
    );
    return { history: list, totalPages: 1, ...summary };
  },

  'POST supplier/cancel_schedule': (req) => {
    const { user, schedule } = ownSchedule(req);
    // Read before anything is written, so a comment that is refused leaves the schedule as it was.
    const comment = boundedText(req, 'cancel_comment', LONG_CANCEL_COMMENT);
    if (![1, 2, 6].includes(schedule.status)) {
      throw refuse(409, 'Este agendamento não pode mais ser cancelado.', {
        message: 'Este agendamento não pode mais ser cancelado.',
      });
    }
    // Status and comment are both set before the news, whose view is made from this same schedule.
    schedule.status = 5;
    schedule.cancel_comment = comment;
    addNews(
      req.store,
      schedule.client_id,
      'professional_update_status',
      `${user.name} cancelou o agendamento.`,
      supplierCard(req.store, user, schedule.client_id),
      clientScheduleView(req.store, schedule),
    );
    return { message: 'Agendamento cancelado.' };
  },

  'POST supplier/get_schedule_by_id': (req) =>
    supplierScheduleView(req.store, ownSchedule(req, 'schedule_id').schedule),

  'POST supplier/get_date_all_calendar': (req) => {
    const d = dateOf(req);
    // The test on `supplier` also drops supplier accounts without supplier data.
    const suppliers = req.store.users.filter((u) => isSupplier(u) && u.supplier);
    const byHour = new Map<number, { hour: number; start_time: string; available: boolean }>();
    // Merges the suppliers' days by slot code: an hour is listed when at least one supplier has it
    // in the working hours, and is available when at least one is free. If one is booked at 1020
    // and another is free, 1020 is available, whichever comes first.
    for (const s of suppliers) {
      for (const slot of slotsOfDate(req.store, s, d)) {
        const known = byHour.get(slot.hour);
        byHour.set(slot.hour, { ...slot, available: slot.available || Boolean(known?.available) });
      }
    }
    // The Map keeps the order of first insertion, which depends on which supplier came first, so
    // the hours are sorted here.
    return [...byHour.values()].sort((a, b) => a.hour - b.hour);
  },

  'POST supplier/get_by_filters_supplier': (req) => {
    const category = requireInt(req, 'category', 'Informe o serviço.');
    const lat = num(req, 'latitude');
    const lng = num(req, 'longitude');
    const d = dateOf(req);
    // This is a slot code as in the calendars, such as 1019 for 09:30, and not a clock hour.
    const hour = requireInt(req, 'time', 'Informe o horário.');
    // slotFree comes last because it searches the schedules for each supplier left. Without a
    // point servesAt lets everyone through, so the area narrows the list just when both
    // coordinates are sent.
    return req.store.users
      .filter((u) => isSupplier(u) && u.supplier?.categories.has(category))
      .filter((u) => servesAt(u.supplier!.area, lat, lng))
      .filter((u) => slotFree(req.store, u, d, hour))
      .map((u) => {
        const { id, name, avatar, score } = supplierCard(req.store, u);
        return { id, name, avatar, score };
      });
  },

  // More than 24 h ahead there is no fee and no notice: the app shows its own text.
  'POST supplier/cancel_schedule_tax': (req) => ({ msg: supplierFeeNotice(ownSchedule(req).schedule) }),
};

/** The supplier's cancellation notice: the fee within 24 h of the schedule, else nothing. */
export function supplierFeeNotice(schedule: Schedule): string {
  const fee = cancelFee(schedule);
  // The amount is written the Brazilian way: 12.5 becomes "12,50". toFixed gives one dot and no
  // thousands separator, so a single replace is enough.
  return fee > 0
    ? `Cancelamentos com menos de 24 horas de antecedência têm taxa de R$ ${fee.toFixed(2).replace('.', ',')}.`
    : '';
}
