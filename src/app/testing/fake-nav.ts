import { vi } from 'vitest';
import type { ModalRef, ModalResult, NavService } from '../shell/nav.service';
import type { ScreenName, ScreenTarget } from '../shell/screen-names';

type NavApi = Pick<
  NavService,
  | 'push'
  | 'setRoot'
  | 'open'
  | 'pop'
  | 'popIfTop'
  | 'isTop'
  | 'openModal'
  | 'closeModal'
  | 'has'
  | 'swipeBack'
  | 'onChange'
  | 'length'
  | 'rootsAsked'
>;

function describe(op: string, screen: string, params: unknown): string {
  return `${op} ${screen}${params === undefined ? '' : ' ' + JSON.stringify(params)}`;
}

/**
 * Stands for `NavService` in screen tests: records every navigation as a line ("push page-x {…}",
 * "setRoot page-x", "pop", "modal page-x {…}") and, for `toHaveBeenCalledWith`, keeps each method a
 * spy. `top` says whether the screen under test is the active one (what `isTop` and `popIfTop`
 * answer); set it to false to stand for the user having moved to another screen.
 */
export class FakeNav implements NavApi {
  readonly calls: string[] = [];
  /** The params objects handed over, by reference, in call order. */
  readonly handed: unknown[] = [];
  top = true;
  swipe = true;
  /** Root changes asked for, as `NavService.rootsAsked` counts them. */
  rootsAsked = 0;
  /** Settles the open modal, as the user closing it would. */
  closeOpenModal: (result?: ModalResult) => void = () => undefined;

  readonly push = vi.fn(async (screen: ScreenName, params?: unknown) => {
    this.calls.push(describe('push', screen, params));
    this.handed.push(params);
  }) as unknown as NavService['push'];

  readonly setRoot = vi.fn(async (screen: ScreenName, params?: unknown) => {
    this.rootsAsked++;
    this.calls.push(describe('setRoot', screen, params));
    this.handed.push(params);
  }) as unknown as NavService['setRoot'];

  readonly open = vi.fn(async (target: ScreenTarget, how: 'push' | 'root' = 'push') => {
    if (how === 'root') this.rootsAsked++;
    this.calls.push(describe(how === 'push' ? 'push' : 'setRoot', target.page, target.params));
    this.handed.push(target.params);
  });

  readonly pop = vi.fn(async () => {
    this.calls.push('pop');
  });

  readonly popIfTop = vi.fn(async (_element: unknown) => {
    if (!this.top) return false;
    this.calls.push('pop');
    return true;
  });

  readonly isTop = vi.fn(async (_element: unknown) => this.top);

  readonly openModal = vi.fn(async (screen: ScreenName, params?: unknown): Promise<ModalRef> => {
    this.calls.push(describe('modal', screen, params));
    this.handed.push(params);
    const closed = new Promise<ModalResult>((resolve) => (this.closeOpenModal = (r = {}) => resolve(r)));
    return { closed, close: async (data?: unknown, role?: string) => (this.closeOpenModal({ data, role }), true) };
  }) as unknown as NavService['openModal'];

  readonly closeModal = vi.fn(async (data?: unknown, role?: string) => {
    this.calls.push('close modal');
    this.closeOpenModal({ data, role });
    return true;
  });

  has(name: string): name is ScreenName {
    return name.startsWith('page-');
  }

  readonly swipeBack = vi.fn(async (enabled: boolean) => {
    this.swipe = enabled;
  });

  onChange(): () => void {
    return () => undefined;
  }

  async length(): Promise<number> {
    return 1;
  }
}
