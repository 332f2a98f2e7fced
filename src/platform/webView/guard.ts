import { requireOptionalNativeModule } from 'expo';
import { findNodeHandle, Platform } from 'react-native';

// The app's own native module on Android (modules/web-view-guard): it wraps a web view's chrome
// client so that every permission request of the page and of each of its frames comes here with
// the requesting origin, and says whether the system web view names the sending frame of each
// message. Absent on iOS, in the browser build and in Jest.

/** A page's or frame's request, as the guard reports it. */
export interface GuardPermissionEvent {
  /** The native tag of the web view that asks. */
  viewTag: number;
  id: number;
  /** The requesting frame's origin. */
  origin: string;
  /** "camera", "microphone" or "location". */
  resources: string[];
}

/** The native module as it is exported. */
interface NativeGuardModule {
  readonly webMessageListener: boolean;
  guard(viewTag: number): Promise<boolean>;
  answer(id: number, allow: boolean): Promise<void>;
  addListener(event: 'onPermissionRequest', listener: (event: GuardPermissionEvent) => void): { remove(): void };
}

/** What the phone's web view needs of the guard. */
export interface WebViewGuard {
  /** Whether messages come through the message listener, which names the sending frame's origin. */
  readonly webMessageListener: boolean;
  /** Takes over the permission requests of a mounted web view; its native tag, or null when it cannot. */
  hold(view: unknown): Promise<number | null>;
  /** The app's answer to a request. */
  answer(id: number, allow: boolean): void;
  /** Hears every request; returns the stop. */
  onRequest(listener: (event: GuardPermissionEvent) => void): () => void;
}

function overNative(module: NativeGuardModule): WebViewGuard {
  return {
    webMessageListener: module.webMessageListener,
    hold: async (view) => {
      const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
      return tag !== null && (await module.guard(tag)) ? tag : null;
    },
    answer: (id, allow) => void module.answer(id, allow).catch(() => undefined),
    onRequest: (listener) => {
      const sub = module.addListener('onPermissionRequest', listener);
      return () => sub.remove();
    },
  };
}

let installed: WebViewGuard | null | undefined;

/** The guard, or null where there is none. */
export function webViewGuard(): WebViewGuard | null {
  if (installed === undefined) {
    const module = Platform.OS === 'android' ? requireOptionalNativeModule<NativeGuardModule>('WebViewGuard') : null;
    installed = module ? overNative(module) : null;
  }
  return installed;
}

/** Puts a guard in place of the native one (tests); undefined goes back to the native one. */
export function setWebViewGuard(guard: WebViewGuard | null | undefined): void {
  installed = guard;
}
