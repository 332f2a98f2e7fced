/*
 * Inert debugging service: its two actions do nothing, and feature questions resolve to false.
 */
import type { WebViewDebugService } from './types';

export function create(): WebViewDebugService {
  return {
    applies: false,
    enableContentDebugging: () => {},
    supportsFeature: async () => false,
    installServiceWorkerHook: () => {},
  };
}
