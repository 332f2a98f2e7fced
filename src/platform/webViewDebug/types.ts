export type WebViewFeature = 'SERVICE_WORKER_BASIC_USAGE' | 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST';

/** The Android web view's content debugging and service-worker hook; no-ops elsewhere. */
export interface WebViewDebugService {
  /** True where the web view's debugging switch and service-worker features exist (Android). */
  readonly applies: boolean;
  enableContentDebugging(): void;
  supportsFeature(feature: WebViewFeature): Promise<boolean>;
  installServiceWorkerHook(onRequest: (url: string) => void): void;
}
