import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily, myColor } from '../core/appearance';

export interface ResendSheetProps {
  visible: boolean;
  groupedNumber: string;
  /** Whether the e-mail choice is offered. */
  withEmail: boolean;
  onSms(): void;
  onEmail(): void;
  /** A tap outside the sheet. */
  onDismiss(): void;
  /** `noforresend`: closes the sheet and the code screen. */
  onGiveUp(): void;
}

/** The sheet that asks for a new code, by SMS or (recovering an account) by e-mail. */
export function ResendSheet({ visible, groupedNumber, withEmail, onSms, onEmail, onDismiss, onGiveUp }: ResendSheetProps) {
  const { t } = useTranslation();
  const colors = new myColor();
  const heading = { fontSize: 30, fontWeight: '700' as const, fontFamily: fontFamily('SFProText'), textAlign: 'left' as const };
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onDismiss}>
      {/* The veil covers the whole screen, behind the sheet's rounded corners too. */}
      <View style={styles.host}>
        <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} testID="resend-scrim" onPress={onDismiss} />
        {/* 388 or 328 high, taller when long texts need it, and scrolling when even the screen
            is too short, so Cancel can always be reached. */}
        <View
          testID="resend-sheet"
          style={[styles.sheet, { minHeight: withEmail ? 388 : 328, backgroundColor: colors.getpagebackground() }]}
        >
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <Text style={[heading, { color: colors.getTextForeground() }]}>{t('titleofresendtac')}</Text>
            <Text style={[heading, { color: colors.getLinkColorForeground() }]}>{groupedNumber}</Text>
            <View style={styles.gap} />
            <Pressable testID="Yesforresend" accessibilityRole="button" onPress={onSms} style={styles.button}>
              {colors.getprimarybuttonContainer(<Text style={[colors.getprimaryButtonTextStyle(), styles.label]}>{t('Yesforresend')}</Text>, '100%')}
            </Pressable>
            {withEmail ? (
              <Pressable testID="EmailTo" accessibilityRole="button" onPress={onEmail} style={styles.button}>
                {colors.getprimarybuttonContainer(<Text style={[colors.getprimaryButtonTextStyle(), styles.label]}>{t('EmailTo')}</Text>, '100%')}
              </Pressable>
            ) : null}
            <Pressable testID="noforresend" accessibilityRole="button" onPress={onGiveUp} style={styles.button}>
              {colors.getSecondarybuttonContainer(<Text style={[colors.getsecondaryButtonTextStyle(), styles.label]}>{t('noforresend')}</Text>, '100%')}
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { maxHeight: '100%', borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  content: { paddingHorizontal: 25, paddingTop: 45, paddingBottom: 25 },
  label: { textAlign: 'center', paddingHorizontal: 10 },
  gap: { height: 40 },
  button: { marginBottom: 10 },
});
