import { stubFirebase } from './stubFirebase';
import type { KeyValueStore, PlatformServices, Position, TrackingStatus, UpdatePromptOptions } from './types';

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

export interface FakeOptions {
  localeName?: string;
  position?: Position | Error;
  tracking?: { applies: boolean; status: TrackingStatus };
  openable?: (url: string) => boolean;
  initialLink?: string | null | Error;
  firebaseInitFails?: boolean;
  webViewFeatures?: boolean;
  android?: boolean;
}

export type FakePlatform = PlatformServices & {
  prefs: MemoryStore;
  secure: MemoryStore;
  firebase: ReturnType<typeof stubFirebase>;
  opened: string[];
  serviceWorkerHooks: ((url: string) => void)[];
  contentDebugging: boolean;
  barsApplied: number;
  prompts: UpdatePromptOptions[];
};

/** Scripted platform services for Jest. */
export function fakePlatform(options: FakeOptions = {}): FakePlatform {
  const fake: FakePlatform = {
    prefs: new MemoryStore(),
    secure: new MemoryStore(),
    firebase: stubFirebase({ failInit: options.firebaseInitFails }),
    opened: [],
    serviceWorkerHooks: [],
    contentDebugging: false,
    barsApplied: 0,
    prompts: [],
    updatePrompt: {
      show: (o) => {
        fake.prompts.push(o);
      },
    },
    initialLink: {
      getInitialLink: async () => {
        const link = options.initialLink ?? null;
        if (link instanceof Error) throw link;
        return link;
      },
    },
    location: {
      getCurrentPosition: async () => {
        const p = options.position ?? { latitude: 3.1579, longitude: 101.7116 };
        if (p instanceof Error) throw p;
        return p;
      },
    },
    tracking: {
      applies: options.tracking?.applies ?? false,
      getStatus: async () => options.tracking?.status ?? 'unsupported',
      requestPermission: async () => options.tracking?.status ?? 'unsupported',
    },
    urls: {
      canOpen: async (url) => (options.openable ? options.openable(url) : true),
      open: async (url) => {
        fake.opened.push(url);
      },
    },
    webViewDebug: {
      applies: options.android ?? false,
      enableContentDebugging: () => {
        fake.contentDebugging = true;
      },
      supportsFeature: async () => options.webViewFeatures ?? false,
      installServiceWorkerHook: (hook) => {
        fake.serviceWorkerHooks.push(hook);
      },
    },
    system: {
      localeName: () => options.localeName ?? 'en_US',
      applySystemBars: () => {
        fake.barsApplied += 1;
      },
    },
  };
  return fake;
}
