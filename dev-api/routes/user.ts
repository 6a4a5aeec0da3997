// user/*: sign-in, social-login accounts, password reset, devices, referral code and chat.
import { timingSafeEqual } from 'node:crypto';
import { nextId, passwordMatches, type SocialIdentity } from '../store';
import {
  int,
  MAX_TEXT_CHARS,
  refuse,
  requireInt,
  requireText,
  requireUser,
  text,
  nowText,
  userRecord,
  type ApiRequest,
  type RouteTable,
} from '../api';
import { checkPhoto, startSession, userById } from './common';

export const WRONG_LOGIN = 'E-mail ou senha inválidos.';
export const LONG_MESSAGE = 'A mensagem é longa demais.';
export const SOCIAL_REFUSED = 'Não foi possível confirmar seu login com o Facebook. Tente novamente.';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so they are compared first. The lengths are
  // those of the UTF-8 bytes, not of the characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The person the social-login token of the request belongs to, as the social-login service would
 * confirm it: the `accessToken` must be one it gave, to the owner of `email` (and of `userID`,
 * when sent). An e-mail alone proves nothing: 401.
 */
function verifiedSocialIdentity(req: ApiRequest, email: string): SocialIdentity {
  const accessToken = text(req, 'accessToken');
  const userID = text(req, 'userID');
  // An empty token is not looked up at all, so it cannot match a stored identity.
  const identity = accessToken ? req.store.social.find((i) => sameText(i.accessToken, accessToken)) : undefined;
  // `email` must arrive in lower case, as both callers pass it, since just the stored side is
  // lowered here. The three failures share one answer, which does not tell which part was wrong.
  if (!identity || identity.email.toLowerCase() !== email || (userID !== '' && userID !== identity.userID)) {
    throw refuse(401, SOCIAL_REFUSED);
  }
  return identity;
}

function deviceFields(req: ApiRequest): Record<string, string> {
  const fields: Record<string, string> = {};
  // The e-mail and access token say who is asking, not which device it is. Left in, the same
  // device would look like a new one after the next sign-in.
  for (const [key, value] of req.fields) if (key !== 'email' && key !== 'access_token') fields[key] = value;
  return fields;
}

function scheduleOf(req: ApiRequest) {
  const user = requireUser(req);
  const id = requireInt(req, 'schedule_id', 'Informe o agendamento.');
  // Either side of the schedule may use its chat; for anyone else it is answered like one that
  // does not exist.
  const schedule = req.store.schedules.find(
    (s) => s.id === id && (s.client_id === user.id || s.supplier_id === user.id),
  );
  if (!schedule) throw refuse(404, 'Agendamento não encontrado.');
  return { user, schedule };
}

export const userRoutes: RouteTable = {
  'POST user/login': (req) => {
    const email = text(req, 'user').toLowerCase();
    const password = req.fields.get('password') ?? '';
    if (!email || !password) throw refuse(400, 'Informe e-mail e senha.');
    const user = req.store.users.find((u) => u.email.toLowerCase() === email);
    // An unknown e-mail and a wrong password get the same answer, so it does not reveal which
    // addresses have accounts.
    if (!user || !passwordMatches(user, password)) throw refuse(400, WRONG_LOGIN);
    return userRecord(user, startSession(req.store, user));
  },

  // Only for accounts made through the social login, and only with that login's token for the
  // e-mail; a password account is never handed out this way.
  'POST user/get_facebook_userdata': (req) => {
    const email = requireText(req, 'email', 'Informe o e-mail.').toLowerCase();
    // Called for its throw alone; it must come before the search, so that just the confirmed owner
    // of the e-mail learns whether an account exists.
    verifiedSocialIdentity(req, email);
    // A password account with this e-mail does not match and ends in the 404 below.
    const user = req.store.users.find((u) => u.viaFacebook && u.email.toLowerCase() === email);
    if (!user) throw refuse(404, 'Usuário não encontrado.');
    return userRecord(user, startSession(req.store, user));
  },

  'POST user/facebook_auth': (req) => {
    const { store } = req;
    const email = requireText(req, 'email', 'Informe o e-mail.').toLowerCase();
    verifiedSocialIdentity(req, email);
    // Accounts of both kinds count, so one e-mail cannot get a second account through the social
    // login.
    if (store.users.some((u) => u.email.toLowerCase() === email)) throw refuse(409, 'Este e-mail já está cadastrado.');
    const id = nextId(store);
    // Without a name, the part of the e-mail before the @ is used.
    const name = text(req, 'name') || email.split('@')[0];
    // The referral code is made from the id, so 42 gives VEL42FB; update_my_indication finds
    // sponsors by it. The null sponsorId lets the new client enter somebody else's code later.
    const user = {
      id,
      name,
      email,
      role: 'client' as const,
      avatar: null,
      code: `VEL${id}FB`,
      passwordSalt: '',
      passwordHash: '',
      cellphone: '',
      phone: '',
      birthdate: text(req, 'birthday'),
      document: '',
      address: '',
      state_id: null,
      city_id: null,
      latitude: -23.5613,
      longitude: -46.6565,
      sponsorId: null,
      viaFacebook: true,
      devices: [],
    };
    store.users.push(user);
    return userRecord(user, startSession(store, user));
  },

  // The same answer whether or not the address has an account.
  'POST user/reset_password': (req) => {
    requireText(req, 'email', 'Informe seu e-mail.');
    return { msg: 'Se o e-mail estiver cadastrado, você receberá as instruções para criar uma nova senha.' };
  },

  'POST user/upload_avatar': (req) => {
    const user = requireUser(req);
    const avatar = requireText(req, 'avatar', 'Envie a foto.');
    // Runs before the assignment, so a refused photo leaves the current avatar in place.
    checkPhoto(avatar);
    user.avatar = avatar;
    return { msg: 'Foto atualizada.', avatar: user.avatar };
  },

  // Only asks for the deletion: the server e-mails a link, and the account (with its sessions)
  // stays until the link is followed.
  'POST user/delete_account': (req) => {
    const user = requireUser(req);
    req.store.deletionRequests.push({ userId: user.id, at: new Date().toISOString() });
    return { msg: 'Enviamos um link para seu e-mail para concluir a exclusão da conta.' };
  },

  'POST user/register_device': (req) => {
    const user = requireUser(req);
    const device = deviceFields(req);
    // Devices are compared as JSON text, so a repeated registration adds nothing. The order of the
    // fields counts: the same fields in another order are a different device.
    const key = JSON.stringify(device);
    if (!user.devices.some((d) => JSON.stringify(d) === key)) user.devices.push(device);
    return { msg: 'Dispositivo registrado.' };
  },

  'POST user/remove_device': (req) => {
    const user = requireUser(req);
    const key = JSON.stringify(deviceFields(req));
    // Needs the same fields in the same order as at registration. When nothing matches, the list
    // stays as it was and the answer is still a success.
    user.devices = user.devices.filter((d) => JSON.stringify(d) !== key);
    return { msg: 'Dispositivo removido.' };
  },

  'POST user/get_my_indication': (req) => {
    const user = requireUser(req);
    // A sponsor who is not set or no longer found is answered as an empty object.
    const sponsor = user.sponsorId !== null ? userById(req.store, user.sponsorId) : undefined;
    return {
      indication: sponsor ? { name: sponsor.name, avatar: sponsor.avatar, code: sponsor.code } : {},
      indications: req.store.users
        .filter((u) => u.sponsorId === user.id)
        .map((u) => ({ name: u.name, avatar: u.avatar })),
    };
  },

  'POST user/update_my_indication': (req) => {
    const user = requireUser(req);
    const code = text(req, 'indication_code').toLowerCase();
    if (!code) throw refuse(400, 'Informe o código.', { error: 'Informe o código de indicação.' });
    // A sponsor can be set once: after that a code is refused before it is even looked up.
    if (user.sponsorId !== null)
      throw refuse(400, 'Você já tem uma indicação.', { error: 'Você já informou um código de indicação.' });
    const sponsor = req.store.users.find((u) => u.code.toLowerCase() === code);
    if (!sponsor) throw refuse(404, 'Código não encontrado.', { error: 'Código de indicação não encontrado.' });
    // Comparing ids after the search catches the user's own code however its letters are cased.
    if (sponsor.id === user.id)
      throw refuse(400, 'Código inválido.', { error: 'Você não pode usar o seu próprio código.' });
    user.sponsorId = sponsor.id;
    return { msg: 'Código de indicação cadastrado com sucesso.' };
  },

  'POST user/send_message': (req) => {
    const user = requireUser(req);
    const to = int(req, 'to');
    const message = requireText(req, 'message', 'Escreva a mensagem.');
    if (message.length > MAX_TEXT_CHARS) throw refuse(400, LONG_MESSAGE);
    const other = to !== null ? userById(req.store, to) : undefined;
    // Two people can write to each other when a schedule joins them, in either role and whatever
    // its status. With several, the message goes to the first in store order.
    const schedule =
      other &&
      req.store.schedules.find(
        (s) =>
          (s.client_id === user.id && s.supplier_id === other.id) ||
          (s.supplier_id === user.id && s.client_id === other.id),
      );
    if (!other || !schedule) throw refuse(404, 'Destinatário não encontrado.');
    req.store.chat.push({
      id: nextId(req.store),
      schedule_id: schedule.id,
      from_id: user.id,
      to_id: other.id,
      text: message,
      created_at: nowText(),
      seen: false,
    });
    return { msg: 'Mensagem enviada.' };
  },

  'POST user/send_chat_message': (req) => {
    const { user, schedule } = scheduleOf(req);
    const message = requireText(req, 'text', 'Escreva a mensagem.');
    if (message.length > MAX_TEXT_CHARS) throw refuse(400, LONG_MESSAGE);
    // The recipient is the other side of the schedule and is not taken from the request.
    const to = schedule.client_id === user.id ? schedule.supplier_id : schedule.client_id;
    req.store.chat.push({
      id: nextId(req.store),
      schedule_id: schedule.id,
      from_id: user.id,
      to_id: to,
      text: message,
      created_at: nowText(),
      seen: false,
    });
    return { msg: 'Mensagem enviada.' };
  },

  'POST user/get_message_chat_schedule': (req) => {
    const { user, schedule } = scheduleOf(req);
    const list = req.store.chat.filter((m) => m.schedule_id === schedule.id);
    // The answer is built before the messages are marked below, so a message being read for the
    // first time still goes out as "pending" and becomes "received" on the next call.
    const answer = list.map((m) => {
      const from = userById(req.store, m.from_id);
      return {
        from_id: m.from_id,
        to_id: m.to_id,
        name: from?.name ?? '',
        avatar_from: from?.avatar
          ? `${req.origin}/image-host/image/upload/t_avatar/${from.avatar}.jpg`
          : 'assets/images/no-avatar.png',
        created_at: m.created_at,
        text: m.text,
        status: m.seen ? 'received' : 'pending',
      };
    });
    // Marks the stored messages, since the filter above keeps the same objects. Those the reader
    // sent are left alone: they wait for the other side to open the chat.
    for (const m of list) if (m.to_id === user.id) m.seen = true;
    return { message: answer, my_id: user.id };
  },

  'POST user/get_has_message_chat': (req) => {
    const { user, schedule } = scheduleOf(req);
    // Looks without marking, so asking again gives the same result until get_message_chat_schedule
    // is called.
    return req.store.chat.some((m) => m.schedule_id === schedule.id && m.to_id === user.id && !m.seen);
  },
};
