/*
 * Shows the sign-in form and turns its two texts into a sign-in request. Typing goes through
 * `update`, which stores a text together with its error line; the button runs `trytologin`, which
 * sends the latest texts if neither box has an error. The `road` object carries the request, and
 * `loginFailures` maps the answer's failure words to pages, while a "Success" answer goes to
 * `signInWithAnswer`. The social buttons run on the same `road`, whose `busy` flag drives the one
 * loading overlay.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { myColor, usePageBackground, withOpacity } from '../core/appearance';
import { t as translate, type TranslationKey } from '../core/i18n';
import { mySession } from '../core/session';
import { ScreenParts, LoadingOverlay, TextBox, useStack } from '../core/ui';
import { myValidate } from '../core/validate';
import { platform } from '../platform';
import { resultWord, useAccountRoad, type AccountBody } from './accountRoad';
import { FacebookMark, PasswordEye } from './pictures';
import { signInWithAnswer } from './profile';
import type { Provider } from './socialFlows';
import { useSocialSignIn } from './socialSignIn';
import { signIn } from '../core/api/account';
import { pushPage } from '../navigation/helpers';


/** The failure pages of the sign-in answer's words. */
const loginFailures = { Fail: 'loginresultfail', Failupdate: 'tryagainlogin', authfalse: 'authfalselink' } as const satisfies Record<string, TranslationKey>;

/** The error line of the phone box for its text: empty when there is no error. */
export function phoneError(text: string): string {
  // An empty box counts as valid: typing '6012' brings the error up and deleting it takes the
  // error away. An empty form can therefore be sent, and the server's answer decides.
  return text === '' || myValidate().myvalidatePhoneNum(text) ? '' : translate('phoneValidate');
}

/** The error line of the password box: at least 6 characters, although the key speaks of 8. */
export function passwordError(text: string): string {
  // '12345' gives the error line; '123456' and '' do not.
  return text === '' || text.length >= 6 ? '' : translate('atleast8Length');
}

/**
 * Each text with its error line. The pair is set in one `update` call, so an error describes the
 * text beside it; a non-empty error also blocks sending.
 */
interface Form {
  phone: string;
  password: string;
  phoneError: string;
  passwordError: string;
}

/** Sign-in by phone number and password, with the row of social sign-in buttons. */
export function LoginPage() {
  const { t } = useTranslation();
  const stack = useStack();
  const insets = useSafeAreaInsets();
  const background = usePageBackground();
  // Shared by the password form and the social buttons, so both report failures and show the
  // overlay in the same way.
  const road = useAccountRoad(stack);
  const [form, setForm] = useState<Form>({ phone: '', password: '', phoneError: '', passwordError: '' });
  // The form as last typed, for the request that reads it after awaiting the store.
  const latest = useRef(form);
  const [hidePassword, setHidePassword] = useState(true);
  const social = useSocialSignIn(road, stack, { enabled: true });

  // Runs once when the page appears, not on every keystroke's redraw.
  useEffect(() => {
    platform().systemBars.setOverlays({ statusBar: true, navigationBar: true });
  }, []);

  // Builds on the ref, not on `form`: if both boxes change before a redraw, `form` would still
  // hold the old texts and the second change would undo the first. Write the form through here, or
  // the ref and the drawn state drift apart.
  const update = (change: Partial<Form>) => {
    latest.current = { ...latest.current, ...change };
    setForm(latest.current);
  };

  // Sends the form and acts on the answer. Words listed in `loginFailures` open their page; any
  // word that is neither listed nor exactly "Success" leaves the form as it is. Texts are not
  // cleared, so they are still there for another try.
  const trytologin = async () => {
    const outcome = await road.send(
      signIn,
      async (): Promise<AccountBody | null> => {
        const languagecodeSystem = platform().system.localeName();
        const language = await mySession().myGetLanguageSession();
        // Read after the await, so a change typed while the language was being loaded is included
        // in both the check and the body.
        const f = latest.current;
        // A box with an error blocks the sending; its error line already says why.
        if (f.phoneError !== '' || f.passwordError !== '') return null;
        // Keep this key order: the body is written out in it, and the tests compare the text sent
        // character by character.
        return { acc: f.phone, pass: f.password, language, languagecodeSystem };
      },
      { words: loginFailures },
    );
    // A profile with a value of the wrong kind is stored nowhere; the user is told to try again.
    if (outcome.kind === 'answer' && resultWord(outcome.answer) === 'Success' && !signInWithAnswer(outcome.answer)) {
      // Needed in addition to `loginFailures`: the word here was "Success", so no page has been
      // opened for it.
      road.fail('tryagainlogin');
    }
  };

  const colors = new myColor();
  const controls = new ScreenParts();
  const ink = colors.getTextForeground();
  const link = colors.getLinkColorForeground();
  // Registration and the forgotten password share one page, which tells them apart by `title`.
  const openSignUp = (title: 'Register' | 'Forgot') => pushPage(stack, 'SignUpPage', { title });

  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="LoginPage">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: colors.getMyTitlepadding(insets), paddingHorizontal: 30 }}
        keyboardShouldPersistTaps="handled"
      >
        {controls.myTitleContainer(t('LogIntitle'))}
        <View style={styles.boxes}>
          <TextBox
            testID="_entryField"
            hint={t('enteryourphonenumber')}
            value={form.phone}
            error={form.phoneError.toUpperCase()}
            onChangeText={(text) => update({ phone: text, phoneError: phoneError(text) })}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <View style={styles.passwordBox}>
            <TextBox
              testID="_entryField1"
              hint={t('enteryourpassword')}
              value={form.password}
              error={form.passwordError.toUpperCase()}
              secureTextEntry={hidePassword}
              onChangeText={(text) => update({ password: text, passwordError: passwordError(text) })}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.passwordInput}
            />
            <Pressable
              testID="password-eye"
              accessibilityRole="button"
              accessibilityLabel={hidePassword ? 'Show password' : 'Hide password'}
              hitSlop={8}
              style={styles.eye}
              onPress={() => setHidePassword((h) => !h)}
            >
              <PasswordEye hidden={hidePassword} size={25} color={withOpacity(colors.getViewAllForeground(), 0.4)} />
            </Pressable>
          </View>
        </View>
        <Pressable testID="forgotpassword" accessibilityRole="link" onPress={() => openSignUp('Forgot')} style={styles.forgot}>
          <Text style={{ color: link, textAlign: 'center', fontSize: 15 }}>{t('forgotpassword')}</Text>
        </Pressable>
      </ScrollView>
      {/* Over the scrolling part, so the title scrolls under it. */}
      <View style={styles.back}>{controls.mybackButtonforregister(stack)}</View>
      <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]}>
        <Pressable testID="_submitButton" accessibilityRole="button" onPress={() => void trytologin()}>
          {colors.getprimarybuttonContainer(<Text style={colors.getprimaryButtonTextStyle()}>{t('LogIntitle')}</Text>, '100%')}
        </Pressable>
        <View style={styles.socialRow} testID="social-row">
          <SocialButton label="Apple" picture={colors.mimgapple()} onPress={(p) => void social.start(p)} />
          <SocialButton label="Facebook" picture={<FacebookMark size={24} />} onPress={(p) => void social.start(p)} />
          <SocialButton label="Google" picture={colors.mimggoogle()} onPress={(p) => void social.start(p)} />
          {social.wechatShown ? <SocialButton label="WeChat" picture={colors.mimgwechat()} onPress={(p) => void social.start(p)} /> : null}
        </View>
        <Pressable testID="_createAccountLabel" accessibilityRole="link" onPress={() => openSignUp('Register')} style={styles.register}>
          {/* One paragraph, so a long text wraps as a sentence, centred. */}
          <Text style={{ color: ink, fontSize: 15, textAlign: 'center' }}>
            {t('nohaveaccount')}
            {'  '}
            <Text style={{ color: link }}>{t('registerlinkbtn')}</Text>
          </Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={road.busy} />
    </View>
  );
}

/**
 * A small round sign-in button of the row, its provider's mark with the provider's name as its
 * label; a tap starts the provider's flow. Four of them fit one row on the narrowest phones.
 */
function SocialButton({ label, picture, onPress }: { label: Provider; picture: ReactNode; onPress: (provider: Provider) => void }) {
  // `label` is more than the spoken name: it is the provider handed to `onPress`, and it ends the
  // test id, as in `signin-Google`. It must not be translated.
  return (
    <Pressable testID={`signin-${label}`} accessibilityRole="button" accessibilityLabel={label} style={styles.social} onPress={() => onPress(label)}>
      <View style={styles.socialPicture}>{picture}</View>
    </Pressable>
  );
}

/**
 * Four social buttons need 4 × (44 + 2 × 8) = 240 points, or 300 with the bottom part's padding of
 * 30 on each side; a fifth would make it 360. `passwordInput` keeps 35 points free on the right so
 * that the text does not run under the 25-point eye.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { position: 'absolute', top: 20, left: 0 },
  scroll: { flex: 1 },
  boxes: { marginTop: 30 },
  passwordBox: { marginTop: 15 },
  passwordInput: { paddingRight: 35 },
  eye: { position: 'absolute', right: 0, top: 10 },
  forgot: { marginTop: 25, paddingVertical: 5 },
  bottom: { paddingHorizontal: 30 },
  socialRow: { marginTop: 10, flexDirection: 'row', justifyContent: 'center' },
  social: {
    width: 44,
    height: 44,
    marginHorizontal: 8,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8C8CC',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  socialPicture: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  register: { flexDirection: 'row', justifyContent: 'center', padding: 15 },
});
