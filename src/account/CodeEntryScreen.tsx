import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { myColor, usePageBackground } from '../core/appearance';
import { currentLocale, t as translate } from '../core/i18n';
import { localeText } from '../core/locales';
import { log } from '../core/log';
import { mySession } from '../core/session';
import { ScreenParts, LoadingOverlay, useStack } from '../core/ui';
import { myValidate } from '../core/validate';
import { platform, type PhoneVerificationCallbacks } from '../platform';
import { useAccountRoad, type AccountBody } from './accountRoad';
import { CODE_LENGTH, CodeCells } from './CodeCells';
import { drawCode } from './code';
import { finalBody, finalNext, groupedNumber, offersEmail, resendEmailBody, resendPage, resendSmsBody } from './otpLogic';
import { signInWithAnswer } from './profile';
import { useResendLock } from './resendLock';
import { ResendSheet } from './ResendSheet';
import { registerAccount, resendCodeByEmail, resendCodeBySms } from '../core/api/account';
import type { PageProps } from '../navigation/types';

const VERIFY_TIMEOUT_SECONDS = 60;

/** The code-entry screen: checks the six-digit code, then registers, signs in or changes the number. */
export function CodeEntryScreen({ route }: PageProps<'MyOtp'>) {
  const args = route.params;
  const { t } = useTranslation();
  const stack = useStack();
  const insets = useSafeAreaInsets();
  const background = usePageBackground();
  const road = useAccountRoad(stack);
  const lock = useResendLock();
  const scroll = useRef<ScrollView>(null);
  const [entered, setEntered] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read by callbacks and taps that may come between redraws.
  const expectedCode = useRef(args.code === '0' ? '' : args.code);
  // The same code for drawing the error line.
  const [expected, setExpectedState] = useState(args.code === '0' ? '' : args.code);
  const [phoneAuthMode, setPhoneAuthMode] = useState(args.code === '0');
  const phoneAuth = useRef(args.code === '0');
  const verificationId = useRef('');
  const resendToken = useRef<number | null>(null);
  const verifications = useRef<(() => void)[]>([]);

  const setExpected = (code: string) => {
    expectedCode.current = code;
    setExpectedState(code);
  };

  const setMode = (phone: boolean) => {
    phoneAuth.current = phone;
    setPhoneAuthMode(phone);
  };

  const submittheregisterData = async () => {
    const outcome = await road.send(
      registerAccount,
      async (): Promise<AccountBody> => {
        const uid = args.title === 'ChangeNumber' ? await mySession().myGetsessionid() : '';
        return finalBody(args, platform().system.localeName(), localeText(currentLocale()), uid);
      },
      // With no answer at all only the overlay goes.
      { transport: null },
    );
    if (outcome.kind !== 'answer') return;
    const next = finalNext(args.title, outcome.answer);
    if (next.kind === 'page') road.fail(next.key);
    else if (next.kind === 'signIn') {
      // The number is this screen's own, so the answer's `phone` is neither read nor judged. A
      // profile with a value of the wrong kind is stored nowhere; the user is told to try again.
      if (!signInWithAnswer({ ...outcome.answer, phone: undefined }, { num: args.num })) road.fail('tryagainlogin');
    }
    else if (next.kind === 'numberChanged') {
      stack.dispatch(StackActions.pop());
      // This screen is gone now: the success page goes onto the app's stack, over the sign-up screen.
      new ScreenParts().showdialog(true, undefined, translate('updatenumberSuccessful'));
      void mySession().mySetsessionsetNumber(args.num);
    }
  };

  const verificationCallbacks: PhoneVerificationCallbacks = {
    onCodeSent: (id, token) => {
      if (!road.isLive()) return;
      verificationId.current = id;
      resendToken.current = token;
    },
    onCompleted: (smsCode) => {
      if (!road.isLive()) return;
      setExpected(smsCode ?? '');
      void submittheregisterData();
    },
    onFailed: (code) => {
      if (road.isLive() && code === 'invalid-phone-number') road.fail('invalidphonenumber');
    },
    onTimeout: () => {},
  };

  const startVerification = (token: number | null) => {
    const stop = platform().phoneVerification.verify(args.num, { timeoutSeconds: VERIFY_TIMEOUT_SECONDS, resendToken: token }, verificationCallbacks);
    verifications.current.push(stop);
  };

  /** A repeated verification from the resend sheet (the first one starts with the screen). */
  const googleauthmessage = () => {
    if (lock.isLocked()) return;
    setSheetOpen(false);
    setEntered('');
    lock.start();
    setMode(true);
    startVerification(resendToken.current);
  };

  useEffect(() => {
    const stops = verifications.current;
    void platform().firebase.initializeApp().catch(() => log('firebaseinit', 'failed'));
    if (args.code === '0') startVerification(null);
    return () => {
      for (const stop of stops) stop();
    };
    // Once per screen: the arguments of a pushed page do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signInWithGoogle = async (code: string) => {
    const ok = await platform()
      .phoneVerification.signInWithCode(verificationId.current, code)
      .catch(() => false);
    if (!road.isLive()) return;
    if (!ok) return road.fail('OTPwrong');
    // The sign-in only tested the code.
    void platform().phoneVerification.signOut().catch(() => undefined);
    await submittheregisterData();
  };

  const verify = () => {
    if (phoneAuth.current) return void signInWithGoogle(entered);
    if (entered.length === CODE_LENGTH && entered === expectedCode.current) void submittheregisterData();
  };

  /** A new code by SMS or e-mail: the previous code stops matching at once, whatever the answer. */
  const resend = async (channel: 'sms' | 'email') => {
    if (lock.isLocked()) return;
    setSheetOpen(false);
    setEntered('');
    lock.start();
    setMode(false);
    let code: string;
    try {
      code = drawCode();
    } catch (error) {
      setExpected('');
      log('resend', error instanceof Error ? error.message : 'no code');
      return;
    }
    setExpected(code);
    const body =
      channel === 'sms'
        ? resendSmsBody(args, code, myValidate().generateMd5(args.num))
        : resendEmailBody(args, code, myValidate().generateMd5(args.email ?? ''));
    const outcome = await road.send(channel === 'sms' ? resendCodeBySms : resendCodeByEmail, () => body, { transport: null });
    if (outcome.kind !== 'answer') return;
    const page = resendPage(args.title, outcome.answer);
    if (page !== null) road.fail(page);
  };

  const colors = new myColor();
  const controls = new ScreenParts();
  const link = colors.getLinkColorForeground();
  const grouped = groupedNumber(args.num);
  const wrong = !phoneAuthMode && entered.length === CODE_LENGTH && entered !== expected;

  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="MyOtp">
      <ScrollView
        ref={scroll}
        contentContainerStyle={{ paddingTop: insets.top, paddingHorizontal: 30 }}
        keyboardShouldPersistTaps="handled"
        // On a short screen the notice would appear below the visible part: bring it into view.
        onContentSizeChange={() => {
          if (lock.locked) scroll.current?.scrollToEnd({ animated: true });
        }}
      >
        <View style={styles.back}>{controls.mybackButton(stack)}</View>
        <View style={{ marginTop: colors.getMyTitlepadding(insets) - insets.top - 60 }}>{controls.myTitleContainer(t('enter6digittitle'))}</View>
        <Text testID="otp-number" style={[styles.number, { color: link }]}>
          {grouped}
        </Text>
        <View style={styles.cells}>
          <CodeCells value={entered} onChange={setEntered} error={wrong ? t('OTPwrong') : ''} />
        </View>
        {lock.locked ? (
          <View testID="resend-notice" style={[styles.notice, { backgroundColor: link }]}>
            {/* Dark text: the palette's white on the light link colour cannot be read. */}
            <Text style={{ fontSize: 12, fontWeight: '600', textAlign: 'center', color: noticeInk }}>
              {`${t('TextMessageResent')} - ${lock.countdown}`}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: (Platform.OS === 'android' ? 20 : 40) + insets.bottom }]}>
        <Pressable testID="btnVerifyNum" accessibilityRole="button" onPress={verify}>
          <View style={styles.verify}>
            <Text style={[colors.getprimaryButtonTextStyle(), { color: verifyInk }]}>{t('btnVerifyNum').toUpperCase()}</Text>
          </View>
        </Pressable>
        {/* One paragraph, so a long text wraps as a sentence, centred. */}
        <Text style={[styles.receive, { color: colors.getTextForeground() }]}>
          {t('titlereceivecode')}{' '}
          <Text testID="btnResend" accessibilityRole="link" style={colors.getsubtitleLinkTextStyle(link)} onPress={() => setSheetOpen(true)}>
            {t('btnResend')}
          </Text>
        </Text>
      </View>
      <ResendSheet
        visible={sheetOpen}
        groupedNumber={grouped}
        withEmail={offersEmail(args)}
        onSms={() => (phoneAuth.current ? googleauthmessage() : void resend('sms'))}
        onEmail={() => void resend('email')}
        onDismiss={() => setSheetOpen(false)}
        onGiveUp={() => {
          setSheetOpen(false);
          stack.dispatch(StackActions.pop());
        }}
      />
      <LoadingOverlay visible={road.busy} />
    </View>
  );
}

// The verify button's box is #13225F in both appearances, so its text keeps the palette's pair
// for that fill (#FFF200): the dark variant's black would be unreadable on it.
const verifyInk = '#FFF200';
// The resend notice's text on its strip (#04B9EE light, #FFF200 dark): black reads on both.
const noticeInk = '#000000';

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { marginLeft: -20 },
  number: { fontSize: 20, fontWeight: '600', marginTop: 8 },
  cells: { marginTop: 40 },
  notice: { marginTop: 10, paddingVertical: 6, borderRadius: 4 },
  bottom: { paddingHorizontal: 30 },
  verify: { backgroundColor: '#13225F', borderRadius: 10, paddingVertical: 13, alignItems: 'center' },
  receive: { fontSize: 16, textAlign: 'center', marginTop: 15 },
});
