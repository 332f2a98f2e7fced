// Connectivity in the browser: navigator.onLine and its online and offline events. The first
// report is the state when listening starts, as NetInfo gives it on the phone.
import type { ConnectivityService } from './types';

const online = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

export function create(): ConnectivityService {
  return {
    check: async () => online(),
    listen: (onChange) => {
      if (typeof window === 'undefined') return () => {};
      const on = () => onChange(true);
      const off = () => onChange(false);
      window.addEventListener('online', on);
      window.addEventListener('offline', off);
      const first = setTimeout(() => onChange(online()), 0);
      return () => {
        clearTimeout(first);
        window.removeEventListener('online', on);
        window.removeEventListener('offline', off);
      };
    },
  };
}
