/*
 * Prompts for an app update: Android starts the in-app update, and other platforms get an alert
 * whose update button opens the iOS store page.
 */
import { startUpdate } from 'expo-in-app-updates';
import { Alert, Linking, Platform } from 'react-native';

import { config } from '../../core/config';
import type { UpdatePromptService } from './types';

export function create(): UpdatePromptService {
  return {
    show: (o) => {
      if (Platform.OS === 'android') {
        // The Play Store's own in-app update, with its own texts.
        startUpdate(o.forced).catch(() => {});
        // Without this return Android would show the alert as well.
        return;
      }
      Alert.alert(
        '',
        o.description,
        [
          { text: o.dismissButton, style: 'cancel' },
          { text: o.updateButton, onPress: () => void Linking.openURL(config.iosStoreUrl) },
        ],
        { cancelable: !o.forced },
      );
    },
  };
}
