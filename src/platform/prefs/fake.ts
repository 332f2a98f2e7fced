import type { KeyValueStore } from './types';

/** An in-memory store whose writes can be held back, to show reads seeing unpersisted values. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private holdWrites: Promise<void> | null = null;

  /** Delays every write until the returned release function is called. */
  hold(): () => void {
    let release!: () => void;
    this.holdWrites = new Promise((r) => (release = r));
    return () => {
      this.holdWrites = null;
      release();
    };
  }

  async getItem(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    if (this.holdWrites) await this.holdWrites;
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.holdWrites) await this.holdWrites;
    this.data.delete(key);
  }
}
