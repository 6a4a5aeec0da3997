import { Injectable, inject, signal } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConfig } from '../core/app-config';
import { HelperProvider, NewMessageNotice, SessionToken } from '../core/helper.provider';
import { HttpFailure } from '../core/http-failure';
import { APP_LIFECYCLE } from '../core/platform/app-lifecycle';
import { UserProvider } from '../core/user.provider';
import { NavService } from './nav.service';
import { NewsAction, NEWS_SCREENS, newsList, raisesChatCard, raisesPhoneCard, readNewsItem } from './news';
import { PageOverlays } from './page-overlays';
import { ScreenName } from './screen-registry';
import { VersionCheckService } from './version-check.service';

export const SESSION_EXPIRED_TEXT = 'Sua sessão expirou. Acesse novamente.';

/**
 * The background poll: every `alerts_verify_interval` ms, and at once when started, it asks for
 * news, the phone-number check, an unread chat message and the app version. News become alerts or
 * the rating screen; the two other answers raise the shell's cards (the signals below).
 *
 * It runs while the app is in the foreground: going to the background clears the interval, coming
 * back runs the steps at once and starts a new interval. At most one interval exists.
 */
@Injectable({ providedIn: 'root' })
export class NewsPollService {
  private readonly helper = inject(HelperProvider);
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(PageOverlays);
  private readonly version = inject(VersionCheckService);
  private readonly lifecycle = inject(APP_LIFECYCLE);

  /** Last answer of the phone check, or false: the phone card shows while it is truthy. */
  readonly validateCellphone = signal<unknown>(false);
  /** Last answer of the new-message check: the chat the chat card opens. */
  readonly message = signal<NewMessageNotice>({});
  /** The chat card shows while true. */
  readonly alertMessageChat = signal(false);

  private timer: ReturnType<typeof setInterval> | null = null;
  /** Started and not stopped (a pause in the background keeps it). */
  private running = false;
  private foreground = true;
  private stopListening: (() => void) | null = null;

  /** Runs the four steps now and then on every tick; a running interval is replaced. */
  start(): void {
    this.running = true;
    this.listenToLifecycle();
    this.clearTimer();
    if (this.foreground) this.resume();
  }

  /** Clears the interval; requests already sent still complete and act. */
  stop(): void {
    this.running = false;
    this.clearTimer();
  }

  /** Stops and lets go of the foreground/background listener. */
  dispose(): void {
    this.stop();
    this.stopListening?.();
    this.stopListening = null;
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
    if (!token) return;
    let answer: unknown;
    try {
      answer = await this.helper.getNews(token);
    } catch (failure) {
      if (failure instanceof HttpFailure && failure.status === 401) await this.sessionExpired(token);
      return;
    }
    for (const item of newsList(answer)) {
      const action = readNewsItem(item);
      if (action.kind === 'skip') {
        this.helper.log(`news item skipped: ${action.reason}`);
        continue;
      }
      try {
        await this.dispatch(action, token);
      } catch (error) {
        this.helper.log(error);
      }
    }
  }

  async getValidateCellphone(): Promise<void> {
    const token = this.token();
    if (!token) return;
    let answer: unknown;
    try {
      answer = await this.helper.validateCellphone(token);
    } catch {
      return;
    }
    this.helper.log(`phone check: ${raisesPhoneCard(answer) ? 'update asked' : 'ok'}`);
    this.validateCellphone.set(answer);
  }

  async getNewMessage(): Promise<void> {
    const token = this.token();
    if (!token) return;
    let answer: unknown;
    try {
      answer = await this.helper.getNewMessage(token);
    } catch {
      return;
    }
    const raises = raisesChatCard(answer);
    this.helper.log(`new chat message: ${raises === null ? 'unreadable answer' : raises ? 'yes' : 'no'}`);
    if (raises === null) return;
    this.message.set(answer as NewMessageNotice);
    this.alertMessageChat.set(raises);
  }

  private async dispatch(action: NewsAction, token: SessionToken): Promise<void> {
    switch (action.kind) {
      case 'rate':
        await this.closeMenu();
        await this.nav.setRoot(NEWS_SCREENS.rate, {
          alertId: action.id,
          supplier: action.supplier,
          schedule: action.schedule,
        });
        return;
      case 'newSchedule':
        await this.showAlert('Novo agendamento', action.text, [
          { text: 'Abrir', handler: () => void this.open(NEWS_SCREENS.newSchedule, { schedule: action.schedule }) },
          { text: 'Fechar', role: 'cancel' },
        ]);
        break;
      case 'statusUpdate':
        await this.showAlert('Novidades sobre seu agendamento', action.text, [
          { text: 'OK', handler: () => void this.open(NEWS_SCREENS.statusUpdate, { schedule: action.schedule }) },
        ]);
        break;
      case 'notice':
        await this.showAlert('Nova mensagem', action.text, [{ text: 'OK', role: 'cancel' }]);
        break;
    }
    // Marked read once shown, not when answered; the answer is not awaited.
    this.helper.markAsReaded(token, { id: action.id }).catch(() => undefined);
  }

  private async showAlert(
    header: string,
    message: string,
    buttons: { text: string; role?: string; handler?: () => void }[],
  ): Promise<void> {
    const alert = await this.alerts.create({ header, message, backdropDismiss: false, buttons });
    await alert.present();
  }

  private async open(screen: ScreenName, params: Record<string, unknown>): Promise<void> {
    await this.closeMenu();
    await this.nav.push(screen, params);
  }

  /** Ends the session the answer was for, once; a session already ended or replaced is left alone. */
  private async sessionExpired(token: SessionToken): Promise<void> {
    const now = this.user.current();
    if (!now || now.email !== token.email || now.access_token !== token.access_token) return;
    try {
      await this.user.logout();
    } catch {
      this.helper.log('logout failed');
    }
    const toast: ToastOptions = { message: SESSION_EXPIRED_TEXT, duration: 6000 };
    void this.overlays.toast(toast);
    await this.nav.setRoot('page-login');
  }

  /** The token of the record stored at this moment (read afresh by every step), or null. */
  private token(): SessionToken | null {
    const record = this.user.current();
    if (!record?.email || !record.access_token) return null;
    return { email: record.email, access_token: record.access_token };
  }

  private async closeMenu(): Promise<void> {
    try {
      await this.menu.close();
    } catch {
      // no menu to close
    }
  }

  private resume(): void {
    this.tick();
    this.timer = setInterval(() => this.tick(), AppConfig.alerts_verify_interval);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private listenToLifecycle(): void {
    if (this.stopListening) return;
    this.stopListening = this.lifecycle.onChange((active) => {
      const wasForeground = this.foreground;
      this.foreground = active;
      if (!active) this.clearTimer();
      else if (!wasForeground && this.running && this.timer === null) this.resume();
    });
  }
}
