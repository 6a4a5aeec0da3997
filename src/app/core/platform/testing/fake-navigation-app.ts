import { Destination, NavigationApp, destinationText } from '../navigation-app';

/** Records the destinations it would hand to the navigation app ("lat,lng"). */
export class FakeNavigationApp implements NavigationApp {
  readonly opened: string[] = [];
  async navigate(destination: Destination): Promise<void> {
    const point = destinationText(destination);
    if (point === null) throw new Error('no destination');
    this.opened.push(point);
  }
}
