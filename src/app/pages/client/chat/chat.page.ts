import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, happyOutline, send } from 'ionicons/icons';
import { ChatProvider } from '../../../core/chat.provider';
import { EventsService, PlainEventTopic } from '../../../core/events.service';
import { failureText } from '../../../core/http-failure';
import { BackKeyService } from '../../../shell/back-key.service';
import { NavService } from '../../../shell/nav.service';
import { OpenChats } from '../../../shell/open-chats';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { ScheduleRef } from '../../../shell/screen-names';
import { EmojiPickerComponent } from '../emoji-picker/emoji-picker.component';
import { ModelBindingDirective } from '../emoji-picker/model-binding.directive';
import { ChatRow, SEND_FAILED_TEXT, isBlank, readChatAnswer, scheduleIdOf } from './chat';

/** The conversation is reloaded whole this often. */
export const CHAT_RELOAD_MS = 6000;
/** Delay before the list scrolls to its end after a change. */
export const CHAT_SCROLL_MS = 100;

/**
 * The chat of one schedule, for its client and its supplier alike. The whole conversation reloads
 * every 6000 ms while the screen lives; leaving it by its back button (or Android's back key, or
 * swipe back) publishes the opener's topic, so the screen below restarts its new-message check.
 */
@Component({
  selector: 'page-chat',
  imports: [
    EmojiPickerComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ModelBindingDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnInit {
  private readonly chat = inject(ChatProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly openChats = inject(OpenChats);
  private readonly backKey = inject(BackKeyService);
  private readonly host: unknown = inject(ElementRef).nativeElement;

  /** The schedule (or the new-message notice) whose `id` every request carries. */
  readonly schedule = input<ScheduleRef | null>(null);
  /** The topic published when the user goes back. */
  readonly reload = input<PlainEventTopic | undefined>(undefined);

  protected readonly msgList = signal<ChatRow[]>([]);
  protected readonly myId = signal<unknown>(undefined);
  readonly editorMsg = signal('');
  protected readonly showEmojiPicker = signal(false);

  private readonly content = viewChild(IonContent);
  private readonly field = viewChild<IonTextarea>('field');

  private readonly life = screenLife();
  private readonly timer = this.life.every(CHAT_RELOAD_MS, () => void this.getAllMessageChatOnly());
  private cancelScroll: (() => void) | null = null;
  private scheduleId: number | string | null = null;
  /** Numbers the loads; only an answer newer than the last one applied is shown. */
  private loadSeq = 0;
  private appliedSeq = 0;
  /** The leave action ran: nothing more acts. */
  private left = false;
  private endShown: (() => void) | null = null;
  /** A screen pushed over the chat stopped its reloads: on top again, they resume at once. */
  private resumeOnTop = false;
  private readonly undoBackKey: () => void;

  constructor() {
    addIcons({ arrowBack, happyOutline, send });
    this.undoBackKey = this.backKey.override(this.host, () => this.onLeave());
    this.life.onEnd(() => this.onGone());
  }

  ngOnInit(): void {
    this.scheduleId = scheduleIdOf(this.schedule());
    if (this.scheduleId !== null) this.timer.start();
  }

  ionViewWillEnter(): void {
    this.endShown?.();
    this.endShown = this.scheduleId !== null ? this.openChats.enter(this.scheduleId) : null;
    if (this.resumeOnTop && !this.ended()) this.timer.start();
    this.resumeOnTop = false;
  }

  ionViewWillLeave(): void {
    this.endShown?.();
    this.endShown = null;
    if (this.timer.running) this.resumeOnTop = true;
    this.timer.stop();
  }

  /** The screen is gone (its reloads are disposed already). */
  private onGone(): void {
    this.stopTimers();
    this.endShown?.();
    this.endShown = null;
    this.undoBackKey();
    // Gone by swipe back or the stack's own back button: the same as the header's back button.
    // A replaced root publishes nothing.
    const change = this.nav.lastChange;
    if (!this.left && (change === 'pop' || change === 'outside')) this.publishReload();
  }

  /** The header's back button: publish the opener's topic once, end both timers, go back. */
  async onLeave(): Promise<void> {
    if (this.ended()) return;
    this.left = true;
    this.publishReload();
    this.stopTimers();
    await this.nav.popIfTop(this.host);
  }

  /** One load of the whole conversation. */
  async getAllMessageChatOnly(): Promise<void> {
    const id = this.scheduleId;
    if (id === null || this.ended()) return;
    const seq = ++this.loadSeq;
    let answer: unknown;
    try {
      answer = await this.chat.getMessageChat({ schedule_id: id });
    } catch {
      return; // the list stays as it was; the chain goes on
    }
    if (this.ended() || seq <= this.appliedSeq) return;
    const view = readChatAnswer(answer);
    if (!view) return;
    this.appliedSeq = seq;
    this.msgList.set(view.rows);
    this.myId.set(view.myId);
    this.scrollToBottom();
  }

  /** Sends the typed text as it is (blank text is not sent); the field empties at once. */
  async sendMsg(): Promise<void> {
    const text = this.editorMsg();
    const id = this.scheduleId;
    if (isBlank(text) || id === null || this.ended()) return;
    this.editorMsg.set('');
    try {
      await this.chat.setMessageChat({ text, schedule_id: id, status: 1 });
    } catch (failure) {
      if (this.ended()) return;
      // Nothing is lost: the text comes back unless something new was typed meanwhile.
      if (this.editorMsg() === '') this.editorMsg.set(text);
      // A refusal may say why (its `msg`); shown as plain text.
      const message = failureText(failure, ['msg'], SEND_FAILED_TEXT);
      void this.overlays.toast({ message, duration: 3000 }, { closeOnPageChange: true });
      return;
    }
    void this.getAllMessageChatOnly();
  }

  protected onFocus(): void {
    this.showEmojiPicker.set(false);
    this.scrollToBottom();
  }

  protected switchEmojiPicker(): void {
    const shown = !this.showEmojiPicker();
    this.showEmojiPicker.set(shown);
    if (shown) void this.setTextareaScroll();
    else void this.field()?.setFocus();
    this.scrollToBottom();
  }

  protected scrollToBottom(): void {
    this.cancelScroll?.();
    this.cancelScroll = this.life.later(CHAT_SCROLL_MS, () => {
      this.cancelScroll = null;
      void this.content()
        ?.scrollToBottom(0)
        .catch(() => undefined);
    });
  }

  private async setTextareaScroll(): Promise<void> {
    try {
      const el = await this.field()?.getInputElement();
      if (el) el.scrollTop = el.scrollHeight;
    } catch {
      // the field is not ready
    }
  }

  private publishReload(): void {
    const topic = this.reload();
    if (topic) this.events.publish(topic);
  }

  /** Left by the user, or gone. */
  private ended(): boolean {
    return this.left || !this.life.alive();
  }

  private stopTimers(): void {
    this.timer.stop();
    this.cancelScroll?.();
    this.cancelScroll = null;
  }
}
