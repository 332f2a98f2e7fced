import { StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { changeLanguage as sendLanguage } from '../../core/api/account';
import { failureOf, type RequestFailure } from '../../core/api';
import { myColor } from '../../core/appearance';
import { setLocale, type TranslationKey } from '../../core/i18n';
import { useLifetime } from '../../core/lifetime';
import { mySession } from '../../core/session';
import { ScreenParts, useStack } from '../../core/ui';
import { platform } from '../../platform';
import { SettingsPage } from './SettingsParts';
import { languageBody, languageChoices, languageNext, type LanguageChoice } from './settingsLogic';

/**
 * `Language`: the four languages. A choice is sent first; only the backend's yes stores its code
 * and switches the app's locale, which redraws every screen. Every tap sends; only the answer of
 * the latest choice is applied, and the screen closes once, while it is still shown.
 */
export function LanguageScreen() {
  const stack = useStack();
  const { t, i18n } = useTranslation();
  const { isLive } = useLifetime();
  const [mark, setMark] = useState<LanguageChoice>(languageChoices[0]);
  const latest = useRef(0);
  // The last choice sent, for the retry of a send that got no usable answer.
  const lastChoice = useRef<LanguageChoice | null>(null);
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  const closed = useRef(false);
  // The mark follows the app's locale; a locale the app does not know keeps the mark.
  const shown = languageChoices.find((c) => c.locale === i18n.language) ?? mark;

  const fail = (key: TranslationKey) => {
    if (isLive()) new ScreenParts().showdialog(false, stack, t(key));
  };
  const close = () => {
    if (!isLive() || closed.current) return;
    closed.current = true;
    stack.dispatch(StackActions.pop());
  };

  const changeLanguage = async (choice: LanguageChoice) => {
    const turn = ++latest.current;
    lastChoice.current = choice;
    const session = mySession();
    const userid = await session.myGetsessionid();
    const result = await sendLanguage(languageBody(userid, choice, platform().system.localeName()));
    // Only the latest choice's outcome is shown.
    if (turn === latest.current && isLive()) setFailure(failureOf(result));
    if (result.kind !== 'answer') return;
    const next = languageNext(result.answer);
    if (next.kind === 'page') return fail(next.key);
    if (next.kind === 'apply') {
      // An earlier choice answered after a later one was made changes nothing.
      if (turn !== latest.current) return;
      if (isLive()) setMark(choice);
      void session.mySetLanguageSession(choice.code);
      await setLocale(choice.locale);
    }
    close();
  };

  return (
    <SettingsPage
      testID="Language"
      stack={stack}
      title={t('Languages')}
      failure={failure}
      onRetry={() => lastChoice.current && void changeLanguage(lastChoice.current)}
    >
      <View style={styles.rows}>
        {languageChoices.map((choice) => (
          <LanguageRow key={choice.code} choice={choice} marked={choice === shown} onPress={() => void changeLanguage(choice)} />
        ))}
      </View>
    </SettingsPage>
  );
}

function LanguageRow({ choice, marked, onPress }: { choice: LanguageChoice; marked: boolean; onPress: () => void }) {
  const colors = new myColor();
  return (
    <Pressable testID={`language-${choice.locale}`} accessibilityRole="radio" accessibilityState={{ checked: marked }} onPress={onPress} style={styles.row}>
      <View
        style={[
          styles.mark,
          marked ? { backgroundColor: colors.getprogressRingColor() } : { borderWidth: 1.5, borderColor: colors.getMylanguageCheckBoxColor() },
        ]}
      >
        {marked ? (
          <Svg width={18} height={18} viewBox="0 0 24 24" testID="language-check">
            <Path d="M4 12.5 L9.5 18 L20 6.5" stroke="#000000" strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : null}
      </View>
      <Text style={[styles.label, { color: colors.getTextForeground() }]}>{choice.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 25 },
  mark: { width: 28, height: 28, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 20, fontSize: 16, fontFamily: 'sfprotext' },
});
