import { Injectable, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConfig } from '../core/app-config';
import { HelperProvider, NewMessageNotice, SessionToken } from '../core/helper.provider';
import { APP_LIFECYCLE } from '../core/platform/app-lifecycle';
import { UserProvider } from '../core/user.provider';
import { NavService } from './nav.service';
import { OpenChats } from './open-chats';
import { NewsAction, NEWS_SCREENS, newsList, raisesChatCard, raisesPhoneCard, readNewsItem } from './news';
import { ScreenTarget } from './screen-names';
import { SessionExpiry, isExpiredFailure } from './session-expiry';
import { TimerChain } from './timer-chain';
import { VersionCheckService } from './version-check.service';

/** A news item shown as an alert (they all are, but the rating one). */
type AlertNews = Exclude<NewsAction, { kind: 'rate' }>;

/** A news item this run has taken in: waiting for its turn, shown and being marked read, and so on. */
interface SeenNews {
  id: string | number;
  /** The session it came for: it is shown and marked read with this session only. */
  token: SessionToken;
  state: 'queued' | 'marking' | 'unmarked' | 'read';
}

/**
 * The background poll: every `alerts_verify_interval` ms, and at once when started, it asks for
 * news, the phone-number check, an unread chat message and the app version. News become alerts or
 * the rating screen; the two other answers raise the shell's cards (the signals below).
 *
 * The ticks are a `TimerChain`: paused while the app is in the background, run at once on return;
 * starting again replaces the pending tick, so at most one chain of ticks exists.
 *
 * A step whose request from an earlier tick is still out is skipped, so a slow server never has
 * two news answers acting at once. News alerts show one at a time, each after the previous one was
 * closed, and an item shown once in this run is not shown again; a failed mark-read is sent again
 * on the next tick.
 */
@Injectable({ providedIn: 'root' })
export class NewsPollService {
  private readonly helper = inject(HelperProvider);
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly expiry = inject(SessionExpiry);
  private readonly version = inject(VersionCheckService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly openChats = inject(OpenChats);

  /** Last answer of the phone check, or false: the phone card shows while it is truthy. */
  readonly validateCellphone = signal<unknown>(false);
  /** Last answer of the new-message check: the chat the chat card opens. */
  readonly message = signal<NewMessageNotice>({});
  /** The chat card shows while true. */
  readonly alertMessageChat = signal(false);

  /** The ticks; made at the first start, and again at a start after `dispose`. */
  private ticks: TimerChain | null = null;

  /** The steps whose request is still out. */
  private readonly busy = new Set<'news' | 'phone' | 'message'>();
  /** News items of this run, by id. */
  private readonly seen = new Map<string, SeenNews>();
  /** Settles when the last queued alert has been closed. */
  private alertQueue: Promise<void> = Promise.resolve();
  /** Bumped by `dispose`: alerts queued before are not shown. */
  private generation = 0;

  /** Runs the four steps now and then on every tick; a pending tick is replaced. */
  start(): void {
    this.ticks ??= new TimerChain(AppConfig.alerts_verify_interval, () => this.tick(), this.lifecycle);
    this.ticks.start();
  }

  /** No further tick; requests already sent still complete and act. */
  stop(): void {
    this.ticks?.stop();
  }

  /** Stops, lets go of the foreground/background listener and drops the alerts not shown yet. */
  dispose(): void {
    this.ticks?.dispose();
    this.ticks = null;
    this.generation++;
  }

  /** One tick: the four steps, started one after the other without waiting. */
  tick(): void {
    void this.getNews();
    void this.getValidateCellphone();
    void this.getNewMessage();
    void this.version.check();
  }

  async getNews(): Promise<void> {
    const token = this.token();
    if (!token || this.busy.has('news')) return;
    this.retryMarks(token);
    let answer: unknown;
    this.busy.add('news');
    try {
      answer = await this.helper.getNews(token);
    } catch (failure) {
      this.busy.delete('news');
      if (isExpiredFailure(failure)) await this.expiry.expired(token);
      return;
    }
    this.busy.delete('news');
    for (const item of newsList(answer)) {
      const action = readNewsItem(item);
      if (action.kind === 'skip') {
        this.helper.log(`news item skipped: ${action.reason}`);
        continue;
      }
      if (action.kind === 'rate') {
        try {
          await this.openRating(action);
        } catch (error) {
          this.helper.log(error);
        }
        continue;
      }
      const key = String(action.id);
      if (this.seen.has(key)) continue;
      this.seen.set(key, { id: action.id, token, state: 'queued' });
      this.queueAlert(action, token);
    }
  }

  async getValidateCellphone(): Promise<void> {
    const sent = await this.check('phone', (token) => this.helper.validateCellphone(token));
    if (!sent) return;
    const answer = sent.answer;
    this.helper.debug(`phone check: ${raisesPhoneCard(answer) ? 'update asked' : 'ok'}`);
    this.validateCellphone.set(answer);
  }

  async getNewMessage(): Promise<void> {
    const sent = await this.check('message', (token) => this.helper.getNewMessage(token));
    if (!sent) return;
    const answer = sent.answer;
    const raises = raisesChatCard(answer);
    this.helper.debug(`new chat message: ${raises === null ? 'unreadable answer' : raises ? 'yes' : 'no'}`);
    if (raises === null) return;
    // The chat of that schedule is on show already: no card (its "OK" would open a second chat).
    if (raises && this.openChats.isOpen((answer as NewMessageNotice).id)) return;
    this.message.set(answer as NewMessageNotice);
    this.alertMessageChat.set(raises);
  }

  /** The rating item replaces the stack at once; the rating screen marks it read with its rating. */
  private async openRating(action: Extract<NewsAction, { kind: 'rate' }>): Promise<void> {
    await this.closeMenu();
    await this.nav.setRoot(NEWS_SCREENS.rate, {
      alertId: action.id,
      supplier: action.supplier,
      schedule: action.schedule,
    });
  }

  /** Shows the item's alert once every alert queued before it has been closed. */
  private queueAlert(action: AlertNews, token: SessionToken): void {
    const generation = this.generation;
    this.alertQueue = this.alertQueue
      .then(() => this.showInTurn(action, token, generation))
      .catch((error: unknown) => this.helper.log(error));
  }

  private async showInTurn(action: AlertNews, token: SessionToken, generation: number): Promise<void> {
    const key = String(action.id);
    const entry = this.seen.get(key);
    if (generation !== this.generation || !entry) return;
    if (!this.isSession(token)) {
      // Signed out or another user since: not shown, so a later answer for that user brings it again.
      this.seen.delete(key);
      return;
    }
    const options = alertFor(action, (target) => this.open(target));
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alerts.create({ ...options, backdropDismiss: false });
      await alert.present();
    } catch (error) {
      this.seen.delete(key);
      this.helper.log(error);
      return;
    }
    // Marked read once shown, not when answered; the answer is not awaited by the alert.
    this.markRead(entry);
    await alert.onDidDismiss();
  }

  private markRead(entry: SeenNews): void {
    entry.state = 'marking';
    this.helper.markAsReaded(entry.token, { id: entry.id }).then(
      () => (entry.state = 'read'),
      () => (entry.state = 'unmarked'),
    );
  }

  /** Sends again the mark-reads of this session that failed. */
  private retryMarks(token: SessionToken): void {
    for (const entry of this.seen.values()) {
      if (entry.state === 'unmarked' && sameToken(entry.token, token)) this.markRead(entry);
    }
  }

  private async open(target: ScreenTarget): Promise<void> {
    await this.closeMenu();
    await this.nav.open(target);
  }

  /** The token of the record stored at this moment (read afresh by every step), or null. */
  private token(): SessionToken | null {
    const record = this.user.current();
    if (!record?.email || !record.access_token) return null;
    return { email: record.email, access_token: record.access_token };
  }

  /** One check's request, none while its last one is out; null when it did not go or failed. */
  private async check(
    step: 'phone' | 'message',
    send: (token: SessionToken) => Promise<unknown>,
  ): Promise<{ answer: unknown } | null> {
    const token = this.token();
    if (!token || this.busy.has(step)) return null;
    this.busy.add(step);
    try {
      return { answer: await send(token) };
    } catch {
      return null;
    } finally {
      this.busy.delete(step);
    }
  }

  private isSession(token: SessionToken): boolean {
    const now = this.token();
    return !!now && sameToken(now, token);
  }

  private async closeMenu(): Promise<void> {
    try {
      await this.menu.close();
    } catch {
      // no menu to close
    }
  }
}

function sameToken(a: SessionToken, b: SessionToken): boolean {
  return a.email === b.email && a.access_token === b.access_token;
}

/** The alert of a news item: its title, text and buttons. */
function alertFor(
  action: AlertNews,
  open: (target: ScreenTarget) => Promise<void>,
): { header: string; message: string; buttons: { text: string; role?: string; handler?: () => void }[] } {
  switch (action.kind) {
    case 'newSchedule':
      return {
        header: 'Novo agendamento',
        message: action.text,
        buttons: [
          {
            text: 'Abrir',
            handler: () => void open({ page: NEWS_SCREENS.newSchedule, params: { schedule: action.schedule } }),
          },
          { text: 'Fechar', role: 'cancel' },
        ],
      };
    case 'statusUpdate':
      return {
        header: 'Novidades sobre seu agendamento',
        message: action.text,
        buttons: [
          {
            text: 'OK',
            handler: () => void open({ page: NEWS_SCREENS.statusUpdate, params: { schedule: action.schedule } }),
          },
        ],
      };
    case 'notice':
      return { header: 'Nova mensagem', message: action.text, buttons: [{ text: 'OK', role: 'cancel' }] };
  }
}
