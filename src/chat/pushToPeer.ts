// The push that announces each chat message to the peer's devices (their topic is the peer's id).
// The app holds no push-service key: it posts the message to a relay whose address is a setting,
// signed like every backend request, and the relay forwards it. One chat page has at most one
// push in flight, and sends none until three seconds after it ended; an empty relay setting
// sends nothing.
import { sendPeerPush } from '../core/api/chat';
import type { RequestBody } from '../core/api/request';
import { config } from '../core/config';
import { t } from '../core/i18n';
import { log } from '../core/log';
import { platform } from '../platform';
import { PICTURE } from './chatStore';

export const pushQuietMs = 3000;
// The browser may wait for the user to answer the permission prompt; the push does not.
const permissionWaitMs = 2000;

export interface PeerPush {
  content: string;
  type: number;
  /** The sender: the page's `pn`, the preference "image", the user id. */
  senderName: string;
  senderPhoto: string | null | undefined;
  myId: string;
  /** The receiver: its id (the topic) and its name as this page knows it (`cn`). */
  peerId: string;
  peerName: string;
}

/** The relay's body, keys in the order the receiving apps' handling was written against. */
export function pushBody(p: PeerPush, clickAction: string = config.pushClickAction): RequestBody {
  const photo = typeof p.senderPhoto === 'string' ? p.senderPhoto : '';
  return {
    notification: {
      body: p.type === PICTURE ? p.senderName + t('attachment') : p.content,
      title: p.senderName,
      image: photo,
      priority: 'high',
      click_action: clickAction,
      content_available: true,
    },
    priority: 'high',
    click_action: clickAction,
    data: { click_action: clickAction, id: p.peerId, av: photo, pn: p.peerName, cn: p.senderName, ci: p.myId, type: 'message' },
    to: `/topics/${p.peerId}`,
  };
}

let saidDisabled = false;

/** Forgets that the disabled relay was logged (tests). */
export function resetPushLog(): void {
  saidDisabled = false;
}

function waitAtMost<T>(promise: Promise<T>, ms: number): Promise<T | void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]).finally(() => clearTimeout(timer));
}

/**
 * One chat page's pushes; `dispose` when the page goes. A message the store accepts after that
 * (sent offline, confirmed once the connection is back) still gets its push, one at most.
 */
export class PeerPusher {
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly relayUrl: () => string = () => config.pushRelayUrl) {}

  get inFlightOrQuiet(): boolean {
    return this.busy;
  }

  /** Sends the push unless one is in flight or ended less than three seconds ago. */
  send(p: PeerPush): void {
    if (this.busy) return;
    const url = this.relayUrl();
    if (!url) {
      if (!saidDisabled) log('chatpush', 'no push relay is set: chat messages are sent without a push');
      saidDisabled = true;
      return;
    }
    this.busy = true;
    void this.run(url, p);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(url: string, p: PeerPush): Promise<void> {
    try {
      await waitAtMost(platform().messaging.requestPermission({ alert: true, badge: true, sound: true, provisional: false }), permissionWaitMs);
    } catch {
      // A refused or failed permission request does not stop the push.
    }
    try {
      // Not read, not shown: the message is in the store all the same.
      await sendPeerPush(url, pushBody(p));
    } finally {
      if (!this.disposed) {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.busy = false;
        }, pushQuietMs);
      }
    }
  }
}
