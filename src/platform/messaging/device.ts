// The phone's push messaging: Firebase Cloud Messaging. On iOS the system does not present a
// push while the app is in front (firebase.json sets no foreground presentation), because the
// app shows it as a local notification itself; so a push is shown once.
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { MessagingService, PushMessage, PushPermission } from './types';

// The library's message type, as its listener receives it (the type itself is not exported).
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function messageOf(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const n = m.notification;
  return {
    notification: n ? { title: n.title, body: n.body, image: n.android?.imageUrl } : null,
    data,
  };
}

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export function deviceMessaging(): MessagingService {
  const m = () => getMessaging();
  return {
    requestPermission: async (r) =>
      permissionOf(
        await requestPermission(m(), {
          alert: r.alert,
          badge: r.badge,
          sound: r.sound,
          provisional: r.provisional,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
        }),
      ),
    getToken: () => getToken(m()),
    deleteToken: () => deleteToken(m()),
    subscribeToTopic: (topic) => subscribeToTopic(m(), topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(m(), topic),
    onMessage: (listener) => onMessage(m(), (msg) => listener(messageOf(msg))),
    onNotificationOpened: (listener) => onNotificationOpenedApp(m(), (msg) => listener(messageOf(msg))),
    getInitialMessage: async () => {
      const msg = await getInitialNotification(m());
      return msg ? messageOf(msg) : null;
    },
  };
}
