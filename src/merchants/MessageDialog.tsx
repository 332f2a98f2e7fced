/*
 * Shows the dialog its parent passes in and draws nothing when that is null. It keeps no open
 * state of its own: the backdrop, the button and the system's close request all just call onClose,
 * and the message goes away once the parent passes null. One animated value, kept for the
 * component's life, drives the card's scale.
 */
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Modal, Pressable, Text, View, useColorScheme } from 'react-native';

import { myColor } from '../core/appearance';

/** A message with one OK button, scaling in over 500 ms on a dimmed ground that also closes it. */
export const MessageDialog = memo(function MessageDialog({ dialog, onClose }: { dialog: { title: string; message: string } | null; onClose: () => void }) {
  const { t } = useTranslation();
  // Drawn again only for a new dialog or with the phone's appearance.
  useColorScheme();
  const [scale] = useState(() => new Animated.Value(0));
  // Keyed on the dialog object, not its text: a new object with the same words scales in again
  // from 0.
  useEffect(() => {
    if (!dialog) return;
    scale.setValue(0);
    const run = Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: false });
    run.start();
    // Stops a run cut short by a new dialog or by closing, so it cannot go on driving the shared
    // value.
    return () => run.stop();
  }, [dialog, scale]);
  // This return stays below the hooks, which must run in the same order on every draw.
  if (!dialog) return null;
  const c = new myColor();
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <Pressable testID="message-dialog-backdrop" onPress={onClose} style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' }}>
        <Animated.View style={{ transform: [{ scale }], width: 300 }}>
          <Pressable testID="message-dialog" style={{ backgroundColor: c.getpagebackground(), borderRadius: 12, padding: 20 }}>
            <Text style={{ fontSize: 18, fontWeight: '700', color: c.getTextForeground(), marginBottom: 10 }}>{dialog.title}</Text>
            <Text style={{ fontSize: 14, color: c.getTextForeground(), marginBottom: 20 }}>{dialog.message}</Text>
            <View style={{ alignItems: 'flex-end' }}>
              <Pressable accessibilityRole="button" onPress={onClose} style={{ paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, backgroundColor: c.getPrimaryButtonColorBackground() }}>
                <Text style={{ color: c.getPrimaryButtonColorForeground(), fontSize: 15 }}>{t('btnokay')}</Text>
              </Pressable>
            </View>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
});
