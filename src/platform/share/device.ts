import { Share } from 'react-native';

import type { ShareService } from './types';

// React Native's share sheet: the text as the message, the title (Android's chooser title)
// and the subject (e-mail targets; iOS).
export const deviceShare: ShareService = {
  async share({ text, title, subject }) {
    await Share.share({ message: text, title }, { dialogTitle: title, subject });
    return 'sheet';
  },
};
