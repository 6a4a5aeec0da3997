import { ElementRef, inject, signal } from '@angular/core';
import { isRecord } from '../../core/answer-shape';
import { LOADING_TEXT, LOAD_FAILED_TEXT, SAVED_TEXT, SAVE_FAILED_TEXT } from '../../core/texts';
import { NavService } from '../../shell/nav.service';
import { PageOverlays } from '../../shell/page-overlays';
import { ScreenLife, screenLife } from '../../shell/screen-life';

export const LOAD_LIMIT_MS = 15000;
export const TOAST_MS = 4000;

/** Thrown by a load step whose answer is not what the screen can show (not a record, not a list). */
export class UnusableAnswer extends Error {
  constructor() {
    super('unusable answer');
  }
}

/** The answer when it is a record (not a list, not null), else an `UnusableAnswer`. */
export function requireRecord<T extends object>(answer: unknown): T {
  if (!isRecord(answer)) throw new UnusableAnswer();
  return answer as T;
}

/** The answer when it is a list, else an `UnusableAnswer`. */
export function requireList<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new UnusableAnswer();
  return answer as T[];
}

export interface LoadOptions<T> {
  /** The loader's text (screens differ). */
  message?: string;
  /**
   * Work after the record is shown while the loader stays up; the loader closes when it resolves
   * and stays until its time limit when it rejects.
   */
  after?: (value: T) => Promise<unknown>;
}

/**
 * The load and save of a configuration screen: the record is loaded once under a loader, a failed
 * load tells so and goes back, one save runs at a time and each outcome shows one toast.
 *
 *   private readonly io = configLoadSave();
 *   ...
 *   const record = await this.io.load(() => this.suppliers.getMyPersonalData().then(requireRecord));
 *   ...
 *   await this.io.save(() => this.suppliers.updatePersonalData(values));
 *
 * Must be created in the screen's injection context (a field initialiser). Nothing happens after
 * the screen is destroyed except what a running save still owes the user (its toast).
 */
export function configLoadSave(): ConfigLoadSave {
  return new ConfigLoadSave(
    inject(PageOverlays),
    inject(NavService),
    inject(ElementRef).nativeElement as unknown,
    screenLife(),
  );
}

export class ConfigLoadSave {
  /** True while a save request runs: the footer button is disabled. */
  readonly isFormSubmited = signal(false);

  constructor(
    private readonly overlays: Pick<PageOverlays, 'loader' | 'toast'>,
    private readonly nav: Pick<NavService, 'popIfTop'>,
    private readonly host: unknown,
    private readonly life: Pick<ScreenLife, 'alive'>,
  ) {}

  get isDestroyed(): boolean {
    return !this.life.alive();
  }

  /**
   * Runs the load under a loader of at most 15000 ms that closes when the screen changes. Gives the
   * loaded value, or null after a failure (toast, then back while this screen is on show) or when
   * the screen was destroyed meanwhile.
   */
  async load<T>(request: () => Promise<T>, options: LoadOptions<T> = {}): Promise<T | null> {
    const loader = await this.overlays.loader(
      { message: options.message ?? LOADING_TEXT, duration: LOAD_LIMIT_MS },
      { closeOnPageChange: true },
    );
    let value: T;
    try {
      value = await request();
    } catch {
      void loader.dismiss();
      if (this.life.alive()) await this.loadFailed();
      return null;
    }
    if (!this.life.alive()) {
      void loader.dismiss();
      return null;
    }
    if (!options.after) {
      void loader.dismiss();
      return value;
    }
    const after = options.after;
    void Promise.resolve()
      .then(() => after(value))
      .then(
        () => loader.dismiss(),
        () => undefined,
      );
    return value;
  }

  /** Sends one save unless one runs; gives whether it succeeded (false also when nothing was sent). */
  async save(request: () => Promise<unknown>): Promise<boolean> {
    if (this.isFormSubmited()) return false;
    this.isFormSubmited.set(true);
    try {
      await request();
    } catch {
      this.isFormSubmited.set(false);
      void this.toast(SAVE_FAILED_TEXT);
      return false;
    }
    this.isFormSubmited.set(false);
    void this.toast(SAVED_TEXT);
    return true;
  }

  /** A 4000 ms toast with the close button "OK" that stays over later screens. */
  toast(message: string): Promise<unknown> {
    return this.overlays.toast({ message, duration: TOAST_MS });
  }

  private async loadFailed(): Promise<void> {
    void this.toast(LOAD_FAILED_TEXT);
    await this.nav.popIfTop(this.host);
  }
}
