// The phone's local notifications: expo-notifications, one Android channel "Zolva". Every
// notification has the same identifier, so a new one replaces the one shown before.
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getLastNotificationResponseAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationService } from './types';

const channelId = 'Zolva';
const notificationId = '0';

const payloadOf = (response: NotificationResponse | null): string | null => {
  const p = response?.notification.request.content.data?.payload;
  return typeof p === 'string' ? p : null;
};

export function deviceNotifications(): LocalNotificationService {
  let launchHandled = false;
  return {
    configure: async () => {
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      if (Platform.OS === 'android') {
        await setNotificationChannelAsync(channelId, {
          name: 'Zolva',
          description: 'Zolva',
          importance: AndroidImportance.MAX,
          showBadge: true,
          enableVibrate: true,
          vibrationPattern: [0, 250, 250, 250],
          sound: 'default',
        });
      }
    },
    show: async ({ title, body, payload }) => {
      await scheduleNotificationAsync({
        identifier: notificationId,
        content: {
          title,
          body,
          data: { payload },
          sound: true,
          priority: AndroidNotificationPriority.HIGH,
        },
        trigger: Platform.OS === 'android' ? { channelId } : null,
      });
    },
    onTap: (listener) => {
      const sub = addNotificationResponseReceivedListener((response) => {
        const payload = payloadOf(response);
        if (payload !== null) listener(payload);
      });
      return () => sub.remove();
    },
    getLaunchTap: async () => {
      if (launchHandled) return null;
      launchHandled = true;
      return payloadOf(await getLastNotificationResponseAsync());
    },
  };
}
