import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../core/appearance';

export interface FeedDialog {
  id: number;
  title: string;
  text: string;
}

function Dialog({ dialog, onClose }: { dialog: FeedDialog; onClose: () => void }) {
  const { t } = useTranslation();
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [scale]);
  return (
    <View style={StyleSheet.absoluteFill} testID="feed-dialog">
      <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={onClose} testID="feed-dialog-outside" accessibilityLabel="close" />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View style={[styles.box, { transform: [{ scale }] }]}>
          <Text style={styles.title}>{dialog.title}</Text>
          <Text style={styles.text}>{dialog.text}</Text>
          <Pressable onPress={onClose} style={styles.button} testID="feed-dialog-ok" accessibilityRole="button">
            <Text style={styles.buttonText}>{t('btnokay')}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

/** The feed's failure dialogs, each over the ones before it, each closed on its own. */
export const FeedDialogs = memo(function FeedDialogs({ dialogs, onClose }: { dialogs: FeedDialog[]; onClose: (id: number) => void }) {
  return (
    <>
      {dialogs.map((d) => (
        <Dialog key={d.id} dialog={d} onClose={() => onClose(d.id)} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#000000', marginBottom: 10, fontFamily: fontFamily('sfprotext') },
  text: { fontSize: 15, color: '#333333', marginBottom: 20, fontFamily: fontFamily('sfprotext') },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 18, borderRadius: 8, backgroundColor: '#13225F' },
  buttonText: { color: '#FFF200', fontSize: 15, fontWeight: '700' },
});
