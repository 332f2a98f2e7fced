// The phone's notification settings as they reach expo-notifications.
import { scheduleNotificationAsync, setNotificationChannelAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import { deviceNotifications } from './device';

// Jest hoists this call above the imports, so device.ts gets these mocks instead of the native
// module. The values 7 and "high" are what the tests below look for, which shows that the
// constants are passed on.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

const os = Platform.OS;
// The tests overwrite Platform.OS, so the real value is put back. Clearing drops the recorded
// calls but keeps the mocks' implementations.
afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

test('Android: one channel "Zolva" at the highest importance with badge, sound and vibration', async () => {
  Platform.OS = 'android';
  await deviceNotifications().configure();
  // `objectContaining` leaves the vibration pattern itself unchecked.
  expect(setNotificationChannelAsync).toHaveBeenCalledWith(
    'Zolva',
    expect.objectContaining({ name: 'Zolva', description: 'Zolva', importance: 7, showBadge: true, enableVibrate: true, sound: 'default' }),
  );
});

test('Android: each notification replaces the last, on the channel, high priority, and goes when tapped', async () => {
  Platform.OS = 'android';
  await deviceNotifications().show({ title: 'Ali', body: 'Hi', payload: '{"type":"message"}' });
  // The fixed identifier "0" is what makes one notification replace another. The payload must sit
  // under `data.payload`, where device.ts looks for it on a tap, and the trigger names the channel
  // on Android alone.
  expect(scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '0',
    content: expect.objectContaining({
      title: 'Ali',
      body: 'Hi',
      data: { payload: '{"type":"message"}' },
      priority: 'high',
      sound: true,
      autoDismiss: true,
      sticky: false,
      vibrate: expect.any(Array),
    }),
    trigger: { channelId: 'Zolva' },
  });
});
