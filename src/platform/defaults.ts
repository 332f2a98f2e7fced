// Type anchor for './defaults': Metro picks defaults.native.ts or defaults.web.ts.
// Any other bundler or runtime falls back to the browser adapters.
export { createPlatformServices } from './defaults.web';
