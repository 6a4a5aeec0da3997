/*
 * Answers each platform question from one public `kind`, which a test may change after
 * construction; without an argument it is the browser.
 */
import { PlatformInfo } from '../platform-info';

/** A platform whose kind a test sets. */
export class FakePlatformInfo implements PlatformInfo {
  constructor(public kind: 'web' | 'android' | 'ios' = 'web') {}
  isDevice(): boolean {
    return this.kind !== 'web';
  }
  isAndroid(): boolean {
    return this.kind === 'android';
  }
  isIos(): boolean {
    return this.kind === 'ios';
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
