import { Type } from '@angular/core';
import { NavStack } from '../shell/nav.service';

export interface StackEntry {
  component: Type<unknown>;
  props?: Record<string, unknown>;
  /** Stands for the screen's host element (what `NavService.isTop` compares). */
  element: object;
}

/** A navigation stack in memory, recording each call as "push", "setRoot" or "pop". */
export class FakeNavStack implements NavStack {
  readonly stack: StackEntry[] = [];
  readonly calls: Array<{ op: 'push' | 'setRoot' | 'pop'; entry?: StackEntry }> = [];
  swipeBack = true;

  async push(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean> {
    const entry = { component, props, element: {} };
    this.calls.push({ op: 'push', entry });
    this.stack.push(entry);
    return true;
  }

  async setRoot(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean> {
    const entry = { component, props, element: {} };
    this.calls.push({ op: 'setRoot', entry });
    this.stack.splice(0, this.stack.length, entry);
    return true;
  }

  async pop(): Promise<boolean> {
    this.calls.push({ op: 'pop' });
    this.stack.pop();
    return true;
  }

  async getLength(): Promise<number> {
    return this.stack.length;
  }

  async getActive(): Promise<{ component: unknown; element: object } | undefined> {
    return this.stack[this.stack.length - 1];
  }

  swipeGesture(enabled: boolean): void {
    this.swipeBack = enabled;
  }

  /** The entry on top, if any. */
  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
}

/** A side-menu control that records "close" and "toggle", and each swipe setting. */
export class FakeMenu {
  readonly calls: string[] = [];
  readonly swipes: boolean[] = [];
  async close(): Promise<boolean> {
    this.calls.push('close');
    return true;
  }
  async toggle(): Promise<boolean> {
    this.calls.push('toggle');
    return true;
  }
  swipeGesture(enabled: boolean): Promise<undefined> {
    this.swipes.push(enabled);
    return Promise.resolve(undefined);
  }
}
