/*
 * Records the background colour of each styling call, in call order.
 */
import { DeviceStatusBar } from '../status-bar';

export class FakeStatusBar implements DeviceStatusBar {
  readonly styled: string[] = [];
  async styleLight(background: string): Promise<void> {
    this.styled.push(background);
  }
}
