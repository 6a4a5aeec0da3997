import type { PageOverlay } from '../shell/page-overlays';

/**
 * Stands for `PageOverlays` and `AlertController` in screen tests: toasts and loaders are recorded
 * instead of shown, other overlays (alerts, action sheets) are listed and presented, and alerts made
 * through the `AlertRecorder` are recorded with their buttons, which a test can tap.
 *
 *   const bed = await screenBed({ alerts: true });
 *   ...
 *   expect(bed.overlays.toasts).toEqual([{ message: 'Salvo', duration: 3000, closeOnPageChange: true }]);
 *   expect(bed.overlays.messages()).toEqual(['Salvo']);
 *   expect(bed.overlays.loaders[0].dismissed).toBe(1);        // dismissed once
 *   expect(bed.overlays.presented[0].closeOnPageChange).toBe(true);
 *   bed.alerts.tap('Sim');                                    // the last alert shown
 */
export interface RecordedToast {
  message: string;
  duration?: number;
  closeOnPageChange: boolean;
  /** Set (true) once the toast was dismissed; absent before, so a shown toast equals its three fields. */
  dismissed?: true;
}

export interface RecordedLoader {
  message?: string;
  duration?: number;
  /** Set (true) for a loader that closes with its screen; absent otherwise. */
  closeOnPageChange?: true;
  /** How many times `dismiss` was called. */
  dismissed: number;
}

/** A toast or a loader, in the order they were asked for. */
export interface ShownOverlay {
  kind: 'toast' | 'loader';
  message: string;
  duration?: number;
  closeOnPageChange: boolean;
  dismissed: boolean;
}

interface Tie {
  closeOnPageChange?: boolean;
}

export class OverlayRecorder {
  readonly toasts: RecordedToast[] = [];
  readonly loaders: RecordedLoader[] = [];
  /** Overlays made elsewhere (alerts, action sheets), presented; whether each closes with its screen. */
  readonly presented: Array<{ overlay: PageOverlay; closeOnPageChange: boolean }> = [];
  private readonly order: Array<RecordedToast | RecordedLoader> = [];

  toast(options: { message?: unknown; duration?: number }, tie: Tie = {}) {
    const entry: RecordedToast = {
      message: String(options.message),
      duration: options.duration,
      closeOnPageChange: !!tie.closeOnPageChange,
    };
    this.toasts.push(entry);
    this.order.push(entry);
    const handle = { dismiss: () => ((entry.dismissed = true), Promise.resolve(true)) };
    return Promise.resolve(handle as unknown as HTMLIonToastElement);
  }

  loader(options: { message?: unknown; duration?: number }, tie: Tie = {}) {
    const entry: RecordedLoader = {
      message: options.message === undefined ? undefined : String(options.message),
      duration: options.duration,
      ...(tie.closeOnPageChange ? { closeOnPageChange: true as const } : {}),
      dismissed: 0,
    };
    this.loaders.push(entry);
    this.order.push(entry);
    return Promise.resolve({ dismiss: () => (entry.dismissed++, Promise.resolve(true)) });
  }

  async present<T extends PageOverlay>(overlay: T, tie: Tie = {}): Promise<T> {
    this.presented.push({ overlay, closeOnPageChange: !!tie.closeOnPageChange });
    await overlay.present();
    return overlay;
  }

  /** The toasts' texts, in order. */
  messages(): string[] {
    return this.toasts.map((t) => t.message);
  }

  /** Toasts and loaders in the order asked for. */
  get shown(): ShownOverlay[] {
    return this.order.map((entry) => ({
      kind: this.toasts.includes(entry as RecordedToast) ? 'toast' : 'loader',
      message: String(entry.message),
      duration: entry.duration,
      closeOnPageChange: !!entry.closeOnPageChange,
      dismissed: !!entry.dismissed,
    }));
  }

  /** The loaders not dismissed yet. */
  get openLoaders(): ShownOverlay[] {
    return this.shown.filter((o) => o.kind === 'loader' && !o.dismissed);
  }
}

export interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons?: AlertButton[];
}

/** An alert a screen made: its options, whether it was presented or dismissed, and taps on its buttons. */
export class RecordedAlert implements PageOverlay {
  presented = false;
  dismissed = false;
  readonly options: AlertOptions & { buttons: AlertButton[] };
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(options: AlertOptions) {
    this.options = { ...options, buttons: options.buttons ?? [] };
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<unknown> {
    return this.didDismiss;
  }

  /** Taps the button with that text, as the alert would: its handler runs, then it closes unless the handler gave false. */
  tap(text: string): unknown {
    const button = this.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    const result = button.handler?.();
    if (result !== false) void this.dismiss();
    return result;
  }

  buttonTexts(): string[] {
    return this.options.buttons.map((b) => b.text);
  }
}

/** Stands for `AlertController`: records the alerts made; nothing reaches the page. */
export class AlertRecorder {
  readonly made: RecordedAlert[] = [];

  async create(options: AlertOptions): Promise<RecordedAlert> {
    const alert = new RecordedAlert(options);
    this.made.push(alert);
    return alert;
  }

  /** The options of the alerts presented so far, in order. */
  get shown(): Array<AlertOptions & { buttons: AlertButton[] }> {
    return this.made.filter((a) => a.presented).map((a) => a.options);
  }

  /** Taps a button of the last alert presented; gives what its handler gave. */
  tap(text: string): unknown {
    const alert = this.made.filter((a) => a.presented).at(-1);
    if (!alert) throw new Error(`no alert to tap ${text} on`);
    return alert.tap(text);
  }
}
