import { pictureFolders } from '../core/api/endpoints';
import { log } from '../core/log';
import { clsMyMiniProgram } from '../core/records/records';
import { mySession } from '../core/session';
import { showToast } from '../core/ui/Toast';
import { appStack, pushPage, type BuildContext } from '../navigation/helpers';
import { platform } from '../platform';
import type { PushMessage } from '../platform';

// Push messages of the signed-in shell: the device's registration (token, `pushToken`, topics),
// the rule for messages in front, and the routing of taps to the chat or to a mini program.
// The drawer starts it once per start and stops it when it goes.

/** The preference key of the user the stored token was registered for. */
export const TOKEN_USER_KEY = 'firebaseTokenUser';

const chatKeys = ['ci', 'av', 'pn', 'cn', 'id', 'type'] as const;
const programKeys = ['cmd', 'type', 'url', 'name', 'key', 'id', 'icon'] as const;

/** The topics of a user, in order: "shopvoucher" and each followed account, the user id, "all". */
export function topicsOf(myFollower: string, userId: string): string[] {
  return [...myFollower.split(',').map((account) => 'shopvoucher' + account), userId, 'all'];
}

/**
 * The payload of a message's notification: its data values under the keys of its type, in
 * their order; null for another type or when a key is missing.
 */
export function payloadOf(data: Record<string, string>): string | null {
  const keys = data.type === 'message' ? chatKeys : data.type === 'miniprogram' ? programKeys : null;
  if (!keys || keys.some((k) => typeof data[k] !== 'string')) return null;
  const payload: Record<string, string> = {};
  for (const k of keys) payload[k] = data[k]!;
  return JSON.stringify(payload);
}

function readPayload(text: string): Record<string, string> | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as Record<string, string>;
  } catch {
    return null;
  }
}

export class PushHandling {
  private readonly stops: (() => void)[] = [];
  private stopped = false;

  constructor(private readonly context: BuildContext = appStack) {}

  /** Starts everything; returns at once. */
  start(): void {
    void this.registerNotification().catch((error: unknown) => log('registerNotification', error instanceof Error ? error.message : String(error)));
    void this.configLocalNotification();
  }

  /** Detaches the listeners and stops a `pushToken` write still waiting for its document. */
  stop(): void {
    this.stopped = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  async registerNotification(): Promise<void> {
    const messaging = platform().messaging;
    void messaging
      .getInitialMessage()
      .then((m) => m && !this.stopped && this.routeData(m.data))
      .catch(() => undefined);
    this.stops.push(messaging.onMessage((m) => void this.inFront(m)));
    this.stops.push(
      messaging.onNotificationOpened((m) => {
        const payload = payloadOf(m.data);
        if (payload !== null) this.selectNotification(payload);
      }),
    );
    void messaging.requestPermission({ alert: true, badge: true, sound: true, provisional: true }).catch(() => undefined);
    // The foreground presentation is the local notification of `inFront` alone, on both
    // platforms, so that the open chat's rule holds and nothing is shown twice.
    let token: string;
    try {
      token = await messaging.getToken();
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
      return;
    }
    const session = mySession();
    const store = await session.myGetsessionAll();
    const userId = await session.myGetsessionid();
    // Registered is keyed on the token and the user, so the next user on the phone registers afresh.
    if (token !== '' && token === ((await store.getString('firebaseToken')) ?? '') && userId === (await store.getString(TOKEN_USER_KEY))) return;
    if (this.stopped) return;
    this.writePushToken(userId, token);
    const follower = (await store.getString('myFollower')) ?? '';
    let all = true;
    for (const topic of topicsOf(follower, userId)) {
      // A topic the push service refuses does not stop the ones after it.
      try {
        await messaging.subscribeToTopic(topic);
      } catch (error) {
        all = false;
        log('subscribeToTopic', topic, error instanceof Error ? error.message : String(error));
      }
    }
    // Only a complete registration counts; otherwise the next start tries again.
    if (all && !this.stopped) {
      await session.mySetsessionTokenFirebase(token);
      await store.setString(TOKEN_USER_KEY, userId);
    }
  }

  /** Writes `pushToken` to the user's document, once the document exists (the inbox creates it). */
  private writePushToken(userId: string, token: string): void {
    const docs = platform().documentStore;
    docs.updateDoc(['users', userId], { pushToken: token }).catch((error: unknown) => {
      if ((error as { code?: string }).code !== 'not-found' || this.stopped) return;
      let done = false;
      const stop = docs.onSnapshot({ collection: ['users'], where: [{ field: 'id', op: '==', value: userId }] }, (found) => {
        if (done || found.length === 0) return;
        done = true;
        stop();
        docs.updateDoc(['users', userId], { pushToken: token }).catch(() => undefined);
      });
      this.stops.push(stop);
    });
  }

  async configLocalNotification(): Promise<void> {
    const notifications = platform().notifications;
    this.stops.push(notifications.onTap((payload) => this.selectNotification(payload)));
    await notifications.configure().catch(() => undefined);
    const launch = await notifications.getLaunchTap().catch(() => null);
    if (launch && !this.stopped) this.selectNotification(launch);
  }

  /** A message that arrives while the app is in front. */
  async inFront(message: PushMessage): Promise<void> {
    const { data } = message;
    if (data.type === 'message') {
      // A chat push for another user is dropped; so is one from the peer whose chat is open.
      if (data.id !== (await mySession().myGetsessionid())) return;
      const open = await mySession().myGetsessionChatting();
      if (open !== '' && open === data.ci) return;
    } else if (data.type !== 'miniprogram') {
      return;
    }
    await this.showNotification(message);
  }

  async showNotification(message: PushMessage): Promise<void> {
    const payload = payloadOf(message.data);
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (payload === null || title === undefined || body === undefined || this.stopped) return;
    await platform().notifications.show({ title, body, payload });
  }

  /** A tap on a notification. */
  selectNotification(payloadText: string): void {
    const p = readPayload(payloadText);
    if (p) this.routeData(p);
  }

  private routeData(p: Record<string, string>): void {
    if (p.type === 'message') {
      if (payloadOf(p) === null) return;
      void this.openChat(p);
    } else if (p.type === 'miniprogram') {
      if (payloadOf(p) === null) return;
      void this.openProgram(p);
    }
  }

  private async openChat(p: Record<string, string>): Promise<void> {
    if (p.id !== (await mySession().myGetsessionid()) || this.stopped) return;
    pushPage(this.context, 'Chat', { id: p.ci!, av: p.av!, cn: p.cn!, pn: p.pn! });
  }

  /**
   * The program of a push is opened by its id as the backend knows it, never at the address
   * the push carries (the page gets the user's session key).
   */
  private async openProgram(p: Record<string, string>): Promise<void> {
    const session = mySession();
    let known;
    try {
      known = await session.myGetMiniProgramByID(p.id!);
    } catch {
      return;
    }
    if (!known?.url || this.stopped) return;
    const md5session = await session.myGetsessionmd5id();
    const miniprogram = clsMyMiniProgram({
      des: '',
      icon: session.myGetServerAddress() + pictureFolders.images + p.icon,
      name: p.name,
      key: p.key,
      url: known.url,
      id: p.id,
    });
    pushPage(this.context, 'pgeViewAllMiniProgram', undefined);
    pushPage(this.context, 'miniProgramScreen', { md5session, miniprogram, md5cmd: p.cmd });
  }
}
