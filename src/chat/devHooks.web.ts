// The browser build is a development tool: it hands its cloud services, the chat's store
// operations and the page stack to the page's console and to the browser tests, as `__zolvaDev`.
// The chat's modules are in the code the app's files share, so asking for them evaluates them at
// once: they are asked for only after the first page has drawn (or, should no page say so, a few
// seconds after start), so that a start does not evaluate them before its first page. The hooks
// appear once they are in.
import { onFirstPageDrawn } from '../core/firstFrame';
import { push } from '../navigation/helpers';
import { platform } from '../platform';

const LATEST_MS = 3000;

let asked = false;
function install(): void {
  if (asked) return;
  asked = true;
  void Promise.all([import('./chatStore'), import('./pushToPeer')]).then(([chatStore, { PeerPusher }]) => {
    (globalThis as { __zolvaDev?: unknown }).__zolvaDev = { platform, chatStore, PeerPusher, push };
  });
}

const latest = setTimeout(install, LATEST_MS);
onFirstPageDrawn(() => {
  clearTimeout(latest);
  // Not in the drawn page's own effect: in a task of its own.
  setTimeout(install, 0);
});
