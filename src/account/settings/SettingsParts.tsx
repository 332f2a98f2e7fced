import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { myColor, usePageBackground, withOpacity } from '../../core/appearance';
import type { RequestFailure } from '../../core/api/failures';
import { FailedState, ScreenParts, LoadingOverlay, TextBox, type BuildContext } from '../../core/ui';
import { PasswordEye } from '../pictures';

// The parts the account settings screens share: the page with its back arrow and title, a
// password box with its own eye, the button at the bottom, and the failed state of a send that
// got no answer the screen can use, with its retry, above that button.

export function SettingsPage({
  testID,
  stack,
  title,
  busy = false,
  bottom,
  failure = null,
  onRetry,
  children,
}: {
  testID: string;
  stack: BuildContext;
  title: string;
  busy?: boolean;
  bottom?: ReactNode;
  /** The last send got no usable answer: said above the bottom, with a retry that sends again. */
  failure?: RequestFailure | null;
  onRetry?(): void;
  children: ReactNode;
}) {
  const colors = new myColor();
  const insets = useSafeAreaInsets();
  const background = usePageBackground();
  const controls = new ScreenParts();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: background }]}>
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: colors.getMyTitlepadding(insets), paddingHorizontal: 30, paddingBottom: 20 }}
      >
        {controls.myTitleContainer(title)}
        {children}
        {failure && onRetry && !bottom ? <FailedState compact failure={failure} onRetry={onRetry} style={styles.failed} /> : null}
      </ScrollView>
      {failure && onRetry && bottom ? <FailedState compact failure={failure} onRetry={onRetry} style={styles.failed} /> : null}
      {bottom ? <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]}>{bottom}</View> : null}
      <View style={[styles.back, { top: 20 + insets.top }]}>{controls.mybackButton(stack)}</View>
      <LoadingOverlay visible={busy} />
    </View>
  );
}

/** A masked box with an eye at its right: the open eye while masked, the struck eye while shown. */
export function PasswordBox({
  testID,
  hint,
  value,
  onChange,
  masked,
  onToggle,
  error,
}: {
  testID: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  masked: boolean;
  onToggle: () => void;
  error: string;
}) {
  const colors = new myColor();
  return (
    <View style={styles.passwordBox}>
      <TextBox
        testID={testID}
        hint={hint}
        value={value}
        error={error}
        secureTextEntry={masked}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.passwordInput}
      />
      <Pressable testID={`${testID}-eye`} accessibilityRole="button" accessibilityLabel={hint} hitSlop={8} style={styles.eye} onPress={onToggle}>
        <PasswordEye hidden={!masked} size={25} color={withOpacity(colors.getViewAllForeground(), 0.4)} />
      </Pressable>
    </View>
  );
}

/** The error line under a screen's boxes. */
export function ErrorLine({ text, testID = 'error-line' }: { text: string; testID?: string }) {
  if (text === '') return null;
  return (
    <Text testID={testID} style={[styles.error, { color: new myColor().getMyFailDialogIconColor() }]}>
      {text}
    </Text>
  );
}

/** A full-width button of the bottom edge. */
export function BottomButton({ label, onPress, deactivate = false }: { label: string; onPress: () => void; deactivate?: boolean }) {
  const colors = new myColor();
  const text = <Text style={deactivate ? colors.getdeactivateButtonTextStyle() : colors.getprimaryButtonTextStyle()}>{label}</Text>;
  return (
    <Pressable testID="_submitButton" accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {deactivate ? colors.getDeactivatebuttonContainer(text, '100%') : colors.getprimarybuttonContainer(text, '100%')}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  back: { position: 'absolute', left: 0 },
  bottom: { paddingHorizontal: 30, paddingTop: 10 },
  failed: { marginTop: 16, marginHorizontal: 14 },
  passwordBox: { marginBottom: 10 },
  passwordInput: { paddingRight: 35 },
  eye: { position: 'absolute', right: 0, top: 8 },
  error: { fontSize: 12, fontFamily: 'sfprotext', textAlign: 'left', marginTop: 15 },
});
