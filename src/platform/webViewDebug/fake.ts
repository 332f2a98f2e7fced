import type { WebViewDebugService, WebViewFeature } from './types';

export interface WebViewDebugFakeOptions {
  /** The web view's answer to every feature question, or per feature (default no). */
  webViewFeatures?: boolean | Partial<Record<WebViewFeature, boolean>>;
  android?: boolean;
}

export interface WebViewDebugRecord {
  serviceWorkerHooks: ((url: string) => void)[];
  /** The web-view features asked about, in order. */
  featureQuestions: WebViewFeature[];
  contentDebugging: boolean;
}

export function fakeWebViewDebug(options: WebViewDebugFakeOptions, record: WebViewDebugRecord): WebViewDebugService {
  return {
    applies: options.android ?? false,
    enableContentDebugging: () => {
      record.contentDebugging = true;
    },
    supportsFeature: async (feature) => {
      record.featureQuestions.push(feature);
      const answers = options.webViewFeatures ?? false;
      return typeof answers === 'boolean' ? answers : (answers[feature] ?? false);
    },
    installServiceWorkerHook: (hook) => {
      record.serviceWorkerHooks.push(hook);
    },
  };
}
