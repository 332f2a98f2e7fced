import { onChangesOnly, type ConnectivityService } from './types';

const onlineNow = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

/** The browser's own online flag and its "online" / "offline" events. */
export const webConnectivity: ConnectivityService = {
  check: async () => onlineNow(),
  subscribe: (listener) => {
    const emit = onChangesOnly(listener);
    const update = () => emit(onlineNow());
    // Like the phone's stream, a new listener first hears the current state.
    const first = setTimeout(update, 0);
    if (typeof window === 'undefined') return () => clearTimeout(first);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  },
};
