// The phone's local notifications: expo-notifications, one Android channel "Zolva". Every
// notification has the same identifier, so a new one replaces the one shown before.
// On Android each one goes when tapped, shows its time (the system's default) and has the small
// icon "@mipmap/ic_small_foreground", which plugins/notificationIcons.js makes the default icon.
// expo-notifications sets no ticker text and no large icon per notification; the large icon
// "@mipmap/logo_foreground" ships with the app for pushes the system shows itself.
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
const vibrationPattern = [0, 250, 250, 250];
// The tint of the small icon, as in app.config.ts.
const iconColour = '#13225F';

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
          vibrationPattern,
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
          vibrate: vibrationPattern,
          autoDismiss: true,
          sticky: false,
          color: iconColour,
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
