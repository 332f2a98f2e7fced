// The browser build's local notifications: the browser's Notification API when the user allows
// it, else a banner drawn in the page (NotificationBanner, mounted by the root).
import { showBanner, setBannerTapHandler } from './banner';
import type { LocalNotificationService } from './types';

const tag = 'zolva-0';

export function webNotifications(): LocalNotificationService {
  const listeners = new Set<(payload: string) => void>();
  const tapped = (payload: string) => {
    for (const l of [...listeners]) l(payload);
  };
  setBannerTapHandler(tapped);
  let current: Notification | null = null;

  async function allowed(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        return false;
      }
    }
    return Notification.permission === 'granted';
  }

  return {
    configure: async () => {},
    show: async ({ title, body, payload }) => {
      if (await allowed()) {
        try {
          current?.close();
          const n = new Notification(title, { body, tag, data: payload });
          n.onclick = () => {
            window.focus();
            n.close();
            tapped(payload);
          };
          current = n;
          return;
        } catch {
          // Some browsers allow notifications only from a service worker: show the banner.
        }
      }
      showBanner({ title, body, payload });
    },
    onTap: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getLaunchTap: async () => null,
  };
}
