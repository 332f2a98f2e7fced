import { setStringAsync } from 'expo-clipboard';

import type { ShareService } from './types';

// The browser's share sheet where it has one; elsewhere the text is copied to the clipboard.
export const webShare: ShareService = {
  async share({ text, title }) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text, title });
        return 'sheet';
      } catch (error) {
        // Closed by the user: nothing more to do.
        if (error instanceof Error && error.name === 'AbortError') return 'sheet';
      }
    }
    await setStringAsync(text);
    return 'copied';
  },
};
