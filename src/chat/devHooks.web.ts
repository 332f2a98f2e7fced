// The browser build is a development tool: it hands its cloud services, the chat's store
// operations and the page stack to the page's console and to the browser tests, as `__zolvaDev`.
// The chat's modules load after start, so the hooks appear once they are in.
import { push } from '../navigation/helpers';
import { platform } from '../platform';

void Promise.all([import('./chatStore'), import('./pushToPeer')]).then(([chatStore, { PeerPusher }]) => {
  (globalThis as { __zolvaDev?: unknown }).__zolvaDev = { platform, chatStore, PeerPusher, push };
});
