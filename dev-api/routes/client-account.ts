// The client's account area: profile update and the loyalty card (with its test override).
import { hashPassword } from '../store';
import { int, refuse, requireClient, text, type ApiRequest } from '../api';
import { updatePersonal } from './common';

/** Password fields that mean "leave the password as it is". */
const UNSET = new Set(['', 'undefined', 'null']);

/**
 * client/update_personal_data: the shared personal fields, a new password when both fields hold the
 * same text of at least 6 characters, and a city only of the chosen state. Answers the session record.
 */
export function updateClientPersonal(req: ApiRequest) {
  const user = requireClient(req);
  const password = text(req, 'password');
  const confirm = text(req, 'passwordConfirm');
  const newPassword = UNSET.has(password) && UNSET.has(confirm) ? null : password;
  if (newPassword !== null) {
    if (password !== confirm) throw refuse(400, 'As senhas informadas não conferem.');
    if (password.length < 6) throw refuse(400, 'A senha precisa ter ao menos 6 caracteres.');
  }
  const state = int(req, 'state') ?? user.state_id;
  if (!req.store.states.some((s) => s.id === state)) throw refuse(400, 'Estado desconhecido.');
  const city = int(req, 'city');
  if (city !== null && !req.store.cities.some((c) => c.id === city && c.state_id === state)) {
    throw refuse(400, 'Esta cidade não pertence ao estado escolhido.');
  }
  const record = updatePersonal(req);
  if (newPassword !== null) {
    const { salt, hash } = hashPassword(newPassword);
    user.passwordSalt = salt;
    user.passwordHash = hash;
  }
  const { id, name, email, role, avatar, code, access_token } = record;
  return { id, name, email, role, avatar, code, access_token };
}

/** What a test set as the loyalty answer of a client, by user id. */
export interface FidelityOverride {
  plan_points: number;
  my_points: number;
  voucher: string;
  status: string;
}

export function fidelityAnswer(req: ApiRequest) {
  const user = requireClient(req);
  const override = req.store.fidelity?.get(user.id);
  const finished = req.store.schedules.filter((s) => s.client_id === user.id && s.status === 3).length;
  const answer = {
    plan_points: 10,
    my_points: finished % 10,
    description: 'A cada 10 atendimentos finalizados, ganhe uma esmaltação grátis.',
    voucher: finished >= 10 ? 'FIDELIDADE10' : '',
    status: 'enabled',
  };
  return override ? { ...answer, ...override } : answer;
}

/** /__control/fidelity {email, plan_points, my_points, voucher, status}: the client's next loyalty answers. */
export function fidelityControl(req: ApiRequest) {
  const email = text(req, 'email').toLowerCase();
  const user = req.store.users.find((u) => u.email.toLowerCase() === email);
  if (!user) throw refuse(404, 'Usuário não encontrado.');
  const override: FidelityOverride = {
    plan_points: int(req, 'plan_points') ?? 10,
    my_points: int(req, 'my_points') ?? 0,
    voucher: text(req, 'voucher'),
    status: text(req, 'status') || 'enabled',
  };
  req.store.fidelity ??= new Map();
  req.store.fidelity.set(user.id, override);
  return { ...override };
}
