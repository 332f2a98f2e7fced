// The browser build is a development tool: it hands its cloud services and the chat's store
// operations to the page's console and to the browser tests, as `__zolvaDev`.
import { platform } from '../platform';
import * as chatStore from './chatStore';
import { PeerPusher } from './pushToPeer';

(globalThis as { __zolvaDev?: unknown }).__zolvaDev = { platform, chatStore, PeerPusher };
