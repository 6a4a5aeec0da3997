import { MapsLoader } from '../maps-loader';

/** Records the scripts added; nothing is loaded. `fail` plays a script that could not be loaded. */
export class FakeMapsLoader implements MapsLoader {
  readonly added: { id: string; src: string }[] = [];
  private readonly failures = new Map<string, () => void>();

  isPresent(id: string): boolean {
    return this.added.some((script) => script.id === id);
  }

  addScript(id: string, src: string, failed?: () => void): void {
    this.added.push({ id, src });
    if (failed) this.failures.set(id, failed);
  }

  /** The script with this id failed to load: it leaves the page and its failure runs. */
  fail(id = 'mapscript'): void {
    const index = this.added.findIndex((script) => script.id === id);
    if (index >= 0) this.added.splice(index, 1);
    const failed = this.failures.get(id);
    this.failures.delete(id);
    failed?.();
  }
}
