// Type anchor for './adapters': Metro picks adapters.native.ts or adapters.web.ts.
// Any other bundler or runtime falls back to the browser adapters.
export { adapters } from './adapters.web';
