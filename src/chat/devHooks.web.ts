// The browser build is a development tool: it hands its cloud services, the chat's store
// operations and the page stack to the page's console and to the browser tests, as `__zolvaDev`.
import { push } from '../navigation';
import { platform } from '../platform';
import * as chatStore from './chatStore';
import { PeerPusher } from './pushToPeer';

(globalThis as { __zolvaDev?: unknown }).__zolvaDev = { platform, chatStore, PeerPusher, push };
