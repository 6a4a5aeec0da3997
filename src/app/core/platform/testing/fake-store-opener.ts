/*
 * Counts the requests to open the store page; none fails.
 */
import { StoreOpener } from '../store-opener';

export class FakeStoreOpener implements StoreOpener {
  opened = 0;
  async openAppPage(): Promise<void> {
    this.opened++;
  }
}
