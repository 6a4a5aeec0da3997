import { Injectable, inject } from '@angular/core';
import { AppConfig } from './app-config';
import { TOKEN, TokenRequest } from './token-request';
import { unreadAnswer } from './unread-answer';

type Id = number | string;

export interface ChatMessage {
  from_id: Id;
  to_id: Id;
  name: string;
  /** A ready picture URL. */
  avatar_from: string;
  created_at: string;
  text: string;
  /** "pending" while the other side has not received it. */
  status: string;
}

export interface ChatAnswer {
  message: ChatMessage[];
  my_id: Id;
}

/** A message being sent; `status` is 1. */
export interface OutgoingChatMessage {
  text: string;
  schedule_id: Id;
  status: number;
}

/** The chat of one schedule between its client and its supplier. */
@Injectable({ providedIn: 'root' })
export class ChatProvider {
  private readonly api = inject(TokenRequest);

  setMessageChat(message: OutgoingChatMessage): Promise<unknown> {
    const { text, schedule_id, status } = message;
    return unreadAnswer(this.api.post(AppConfig.api_user_send_chat_message, { text, schedule_id, status }, TOKEN));
  }

  getMessageChat(request: { schedule_id: Id }): Promise<ChatAnswer> {
    return this.api.post(AppConfig.api_user_get_message_chat_schedule, { schedule_id: request.schedule_id }, TOKEN);
  }

  getHasMessageChat(scheduleId: Id): Promise<unknown> {
    return this.api.post(AppConfig.api_user_get_has_message_chat, TOKEN, { schedule_id: scheduleId });
  }
}
