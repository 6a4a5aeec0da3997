// Test control of this development server only: queue news, expire a session, set the version,
// queue a chat message, reseed. Reached on loopback only (checked by the server).
import { seed } from '../seed';
import { nextId, type Store } from '../store';
import { int, nowText, refuse, requireText, text, type ApiRequest } from '../api';
import { fidelityControl } from './client-account';
import { addNews, clientScheduleView, supplierCard, supplierScheduleView, userById } from './common';

/**
 * Handlers change req.store in place; the reset callback is there for the one case where the whole
 * store is replaced.
 */
export type ControlHandler = (req: ApiRequest, reset: (store: Store) => void) => unknown;

/**
 * Shared by the controls that act on one account. The address is compared in lower case, and an
 * unknown one ends the request with 404.
 */
function userByEmail(req: ApiRequest) {
  const email = requireText(req, 'email', 'Informe o e-mail.').toLowerCase();
  const user = req.store.users.find((u) => u.email.toLowerCase() === email);
  if (!user) throw refuse(404, 'Usuário não encontrado.');
  return user;
}

export const controlRoutes: Record<string, ControlHandler> = {
  fidelity: (req) => fidelityControl(req),

  news: (req) => {
    const user = userByEmail(req);
    const scheduleId = int(req, 'schedule_id');
    // Without a match for schedule_id this falls back to the first schedule the user takes part
    // in, as client or supplier. If there is none, the news item goes out with null for both
    // supplier and schedule.
    const schedule =
      req.store.schedules.find((s) => s.id === scheduleId) ??
      req.store.schedules.find((s) => s.client_id === user.id || s.supplier_id === user.id);
    const isClient = user.role === 'client';
    const supplier = schedule && userById(req.store, schedule.supplier_id);
    const item = addNews(
      req.store,
      user.id,
      text(req, 'code') || 'message',
      text(req, 'message') || 'Você tem uma novidade.',
      supplier ? supplierCard(req.store, supplier, schedule.client_id) : null,
      schedule
        ? isClient
          ? clientScheduleView(req.store, schedule)
          : supplierScheduleView(req.store, schedule)
        : null,
    );
    return { id: item.id };
  },

  expire: (req) => {
    const user = userByEmail(req);
    let expired = 0;
    for (const session of req.store.sessions.values()) {
      // Sessions that have already expired are skipped, so the count covers only those changed
      // now, and a second call answers 0. Entries stay in the map, marked rather than deleted.
      if (session.userId === user.id && !session.expired) {
        session.expired = true;
        expired++;
      }
    }
    return { expired };
  },

  version: (req) => {
    // The whole object is replaced, so leaving out validate sets it back to 0 instead of keeping
    // the earlier value.
    req.store.version = {
      version: requireText(req, 'version', 'Informe a versão.'),
      validate: int(req, 'validate') ?? 0,
    };
    return { ...req.store.version };
  },

  chat: (req) => {
    const user = userByEmail(req);
    const scheduleId = int(req, 'schedule_id');
    // Unlike in news there is no fallback: the id must match and the user must be one of the two
    // parties, since the sender is worked out from them.
    const schedule = req.store.schedules.find(
      (s) => s.id === scheduleId && (s.client_id === user.id || s.supplier_id === user.id),
    );
    if (!schedule) throw refuse(404, 'Agendamento não encontrado.');
    // The message comes from the other party: if the named user is the schedule's client the
    // supplier is the sender, and the other way round. It is stored unseen, so it is new to the
    // named user.
    const from = schedule.client_id === user.id ? schedule.supplier_id : schedule.client_id;
    req.store.chat.push({
      id: nextId(req.store),
      schedule_id: schedule.id,
      from_id: from,
      to_id: user.id,
      text: text(req, 'text') || 'Olá!',
      created_at: nowText(),
      seen: false,
    });
    return { schedule_id: schedule.id };
  },

  // The account deletions asked for (by e-mail of the account), oldest first.
  deletions: (req) => ({
    requests: req.store.deletionRequests.map((r) => ({ email: userById(req.store, r.userId)?.email ?? '', at: r.at })),
  }),

  reset: (_req, reset) => {
    // A freshly seeded store is handed to the callback, which drops all changes made since the
    // last seed.
    reset(seed());
    return { reset: true };
  },
};
