import { SecureStorage } from '../secure-storage';

/** In-memory storage that records every write and removal in order. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  /** When set, `set` rejects with it (a storage failure). */
  failWrites: Error | undefined = undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    if (this.failWrites !== undefined) throw this.failWrites;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.entries.delete(key);
  }
}
