import { config } from '../../core/config';
import { showAlert } from '../overlay/alertHost';
import type { UpdatePromptService } from './types';

export function create(): UpdatePromptService {
  return {
    // The browser has no store: a stand-in alert with the same texts opens the store page.
    show: (o) =>
      showAlert({
        message: o.description,
        dismissable: !o.forced,
        buttons: [
          { text: o.dismissButton },
          { text: o.updateButton, onPress: () => void window.open(config.androidStoreUrl, '_blank', 'noopener') },
        ],
      }),
  };
}
