import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// An embedded web view whose page can call named handlers of the app:
// `window[bridgeName].callHandler(name, ...args)` returns a promise of the handler's answer.

/** A handler call from the page, as the web view received it. */
export interface HandlerCall {
  name: string;
  args: unknown[];
  /** The address of the page that made the call. */
  pageUrl: string;
}

/** Device resources a page asks for. */
export type PageResource = 'location' | 'camera' | 'microphone';

export interface PermissionRequest {
  /** The asking page's origin. */
  origin: string;
  resources: PageResource[];
}

/** What the app does with an address the page asks to open. */
export type LoadDecision = 'load' | 'block';

export interface AppWebViewProps {
  /** The start address. */
  uri: string;
  /**
   * Origins ("https://host:port") whose pages may call the handlers; a call from any other page
   * is refused and reaches no handler.
   */
  trustedOrigins: readonly string[];
  /** Answers a trusted page's handler call; the page's promise gets the value. */
  onHandlerCall(call: HandlerCall): Promise<unknown> | unknown;
  /**
   * Asked before every top-level navigation, the start address included, with the address of
   * the page that is showing (the start address before the first load).
   */
  onShouldStartLoad(url: string, pageUrl: string): LoadDecision;
  /** Load progress from 0 to 1. */
  onProgress?(progress: number): void;
  /**
   * The page could not be loaded, or its server answered with an error status (`status`; not
   * reported in the browser build, where a cross-origin frame's failure cannot be seen).
   */
  onLoadError?(url: string, status?: number): void;
  /**
   * A page or one of its frames asks for the location or for the camera or microphone; resolves
   * whether it may have them. Only requests of a trusted origin reach it; every other request,
   * and every request when it is absent, is refused.
   */
  onPermissionRequest?(request: PermissionRequest): Promise<boolean>;
  /** The page's console messages. */
  onConsoleMessage?(message: string): void;
  /** Whether the user may zoom the page (pinch, double tap); on unless false. */
  zoom?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewService {
  /** The web view component. */
  View: ComponentType<AppWebViewProps>;
}
