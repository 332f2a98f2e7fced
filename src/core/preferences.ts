import { platform } from '../platform';
import type { KeyValueStore } from '../platform';
import { onReset } from './resets';

// Keys whose values are secrets: on the phone they live in the secure store, not in the
// plain preference store. Callers use the same getters and setters for both.
const SECRET_KEYS = new Set(['md5id', 'md5firebase']);

/**
 * The app's preference store: texts and truth values by key. A write is visible to every read
 * at once, while it is still being persisted; writes of one key reach the store in order.
 */
export class Preferences {
  private readonly pending = new Map<string, string | null>();
  private chain = new Map<string, Promise<void>>();

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secret: KeyValueStore,
  ) {}

  private storeFor(key: string): KeyValueStore {
    return SECRET_KEYS.has(key) ? this.secret : this.plain;
  }

  async getString(key: string): Promise<string | null> {
    if (this.pending.has(key)) return this.pending.get(key)!;
    return this.storeFor(key).getItem(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    return text === null ? null : text === 'true';
  }

  /** Stores a text; resolves once the value is persisted, but reads see it at once. */
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  private write(key: string, value: string | null): Promise<void> {
    this.pending.set(key, value);
    const store = this.storeFor(key);
    const previous = this.chain.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => {})
      .then(() => (value === null ? store.removeItem(key) : store.setItem(key, value)))
      .finally(() => {
        // Only the last write of a key clears its pending value.
        if (this.chain.get(key) === next) {
          this.chain.delete(key);
          if (this.pending.get(key) === value) this.pending.delete(key);
        }
      });
    this.chain.set(key, next);
    return next;
  }
}

let shared: Preferences | null = null;

/** The one preference store of the app, over the installed platform's stores. */
export function preferences(): Preferences {
  if (!shared) shared = new Preferences(platform().prefs, platform().secure);
  return shared;
}

/** Drops the shared store, so the next use binds to newly installed platform services (tests). */
export function resetPreferences(): void {
  shared = null;
}
onReset(resetPreferences);
