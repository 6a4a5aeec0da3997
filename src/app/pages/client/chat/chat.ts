import { isRecord } from '../../../core/answer-shape';
import { ChatMessage } from '../../../core/chat.provider';
import { timeAgo } from '../../../core/pipes/time-ago.pipe';

export const NO_AVATAR = 'assets/images/no-avatar.svg';
/** Between the sender and the time of a message: a space, three no-break spaces, a space. */
export const INFO_SEPARATOR = ' \u00A0\u00A0\u00A0 ';
export const SEND_FAILED_TEXT = 'Não foi possível enviar a mensagem.';

/** A message as the chat shows it. */
export interface ChatRow {
  /** Stable across reloads: the server's id, or the sender, time and text. */
  key: string;
  own: boolean;
  avatar: string;
  sender: string;
  createdAt: unknown;
  /** "Eu" or the sender, then the relative time, fixed when the row is read. */
  info: string;
  text: string;
  pending: boolean;
}

export interface ChatView {
  rows: ChatRow[];
  myId: unknown;
}

/** The schedule id every chat request carries, or null when the record has no usable one. */
export function scheduleIdOf(schedule: unknown): number | string | null {
  if (!isRecord(schedule)) return null;
  const id = schedule['id'];
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string') return id.trim() !== '' && id !== 'undefined' && id !== 'null' ? id : null;
  return null;
}

/** Own when `to_id` differs from the viewer's id (compared strictly, as the server sent both). */
export function isOwnMessage(message: Pick<ChatMessage, 'to_id'>, myId: unknown): boolean {
  return message.to_id !== myId;
}

/** A picture URL from the server, or the placeholder for an empty one. */
export function avatarOf(url: unknown): string {
  if (typeof url !== 'string') return NO_AVATAR;
  const text = url.trim();
  return text === '' || text === 'null' || text === 'undefined' ? NO_AVATAR : text;
}

/** The information line: "Eu" or the sender's name, the separator, the relative time. */
export function infoLine(row: Pick<ChatRow, 'own' | 'sender' | 'createdAt'>): string {
  return (row.own ? 'Eu' : row.sender) + INFO_SEPARATOR + timeAgo(row.createdAt);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The reload answer as rows, or null when it is not a chat answer (the list then stays as it was).
 * Entries that are not records are left out.
 */
export function readChatAnswer(answer: unknown): ChatView | null {
  if (!isRecord(answer)) return null;
  const { message, my_id: myId } = answer;
  if (!Array.isArray(message)) return null;
  const seen = new Map<string, number>();
  const rows: ChatRow[] = [];
  for (const entry of message) {
    if (!entry || typeof entry !== 'object') continue;
    const m = entry as Partial<ChatMessage> & { id?: unknown };
    const base = m.id != null ? `id:${String(m.id)}` : `${String(m.from_id)}|${String(m.created_at)}|${textOf(m.text)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    const own = isOwnMessage({ to_id: m.to_id as ChatMessage['to_id'] }, myId);
    const sender = textOf(m.name);
    rows.push({
      key: count ? `${base}#${count}` : base,
      own,
      avatar: avatarOf(m.avatar_from),
      sender,
      createdAt: m.created_at,
      info: infoLine({ own, sender, createdAt: m.created_at }),
      text: textOf(m.text),
      pending: m.status === 'pending',
    });
  }
  return { rows, myId };
}

/** Whether the typed text holds nothing to send (white space only). */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
