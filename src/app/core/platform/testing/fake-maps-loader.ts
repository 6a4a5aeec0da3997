import { MapsLoader } from '../maps-loader';

/** Records the scripts added; nothing is loaded. */
export class FakeMapsLoader implements MapsLoader {
  readonly added: { id: string; src: string }[] = [];

  isPresent(id: string): boolean {
    return this.added.some((script) => script.id === id);
  }

  addScript(id: string, src: string): void {
    this.added.push({ id, src });
  }
}
