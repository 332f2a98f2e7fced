/*
 * Draws one form for three modes, chosen by the `title` parameter: registration, forgotten
 * password and change of number. Edits pass through `update`, which writes a ref and the state
 * together, so the asynchronous handlers read the newest values from the ref while the screen
 * draws from the state. The submit button checks the form, sends the number with a freshly drawn
 * code, and then shows a failure page or pushes `MyOtp` with the collected values. `road` is
 * shared by the send, the failure pages, the loading overlay and the social sign-in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { myColor, usePageBackground } from '../core/appearance';
import { currentLocale } from '../core/i18n';
import { mySession } from '../core/session';
import { ScreenParts, LoadingOverlay, TextBox, useStack } from '../core/ui';
import { myValidate } from '../core/validate';
import { platform } from '../platform';
import { useAccountRoad } from './accountRoad';
import { drawCode } from './code';
import { GenderHalalChoice } from './GenderHalalChoice';
import { FacebookMark } from './pictures';
import { PhoneField } from './PhoneField';
import type { PhoneReport } from './phoneNumber';
import { useSocialSignIn } from './socialSignIn';
import { sendNumberCode } from '../core/api/account';
import {
  asksPhoneVerification,
  documentUrl,
  dobPickerBounds,
  dobText,
  otpArgs,
  sendCodeBody,
  sendCodeNext,
  signUpGate,
  unknownOldNumber,
  type SignUpArgs,
} from './signUpLogic';
import { pushPage } from '../navigation/helpers';
import { useLifetime } from '../core/lifetime';
import type { PageProps } from '../navigation/types';


/**
 * `phone` arrives as a report of number and validity together, so the submit step reads `valid`
 * instead of checking the number again here.
 */
interface Form {
  phone: PhoneReport;
  name: string;
  /**
   * Text made by `dobText`, not a `Date`. Only `pickDate` fills it, because the box that shows it
   * is not editable; empty until a date is picked.
   */
  dob: string;
  /**
   * Holds text already translated, ready for the `TextBox`, and not a translation key. The empty
   * string means no error.
   */
  nameError: string;
  dateError: string;
  gender: string;
  halal: string;
  consent: 0 | 1;
  /**
   * Not typed by the user: the session read fills it in `ChangeNumber` mode, and it stays empty in
   * the other two.
   */
  oldNumber: string;
  /** A send was tried: the phone field shows its error line even if never typed in. */
  tried: boolean;
}

/**
 * The render looks the title up by `mode`, so a further mode needs an entry here too.
 */
const titleKey = { Register: 'letcreateyouraccounts', Forgot: 'Forgotpasswordtitle', ChangeNumber: 'verifyYourNewNumber' } as const;

/** Sign-up, forgotten password and change of number: a phone number, a code sent to it, then `MyOtp`. */
export function SignUpPage({ route }: PageProps<'SignUpPage'>) {
  // Opened without parameters the page is a plain registration: no preset name, and `type`
  // undefined, which also brings up the social row.
  const args: SignUpArgs = route.params ?? { title: 'Register' };
  const mode = args.title;
  const register = mode === 'Register';
  const { t } = useTranslation();
  const stack = useStack();
  const insets = useSafeAreaInsets();
  const background = usePageBackground();
  const road = useAccountRoad(stack);
  const lifetime = useLifetime();
  // `consent` starts at 1 outside registration because the checkbox is drawn in `Register` only;
  // elsewhere the user would have no means of setting it.
  const [form, setForm] = useState<Form>({
    phone: { number: '', valid: false },
    name: args.name ?? '',
    dob: '',
    nameError: '',
    dateError: '',
    gender: '0',
    // Halal first, chosen at start; the value is the account's own code ("1" halal, "0" not).
    halal: '1',
    consent: register ? 0 : 1,
    oldNumber: '',
    tried: false,
  });
  // The form as last changed, for handlers that run between redraws.
  const latest = useRef(form);
  // The ref is written first and the state copies it, so changes made before a redraw add up:
  // `update({ tried: true })` followed by one with `nameError` keeps both. Spreading `form`
  // instead would lose the first, since `form` is fixed until the next render. Change the form
  // through here only, or ref and state drift apart.
  const update = (change: Partial<Form>) => {
    latest.current = { ...latest.current, ...change };
    setForm(latest.current);
  };

  useEffect(() => {
    const services = platform();
    services.systemBars.setOverlays({ statusBar: true, navigationBar: true });
    // Not awaited, and a rejection is swallowed, so the answer about tracking neither delays nor
    // breaks the form.
    if (services.tracking.applies) void services.tracking.requestPermission().catch(() => undefined);
    // The session's number is needed only to change it; the other modes stop here.
    if (mode !== 'ChangeNumber') return;
    // A null number and a failed read both end as `unknownOldNumber`, so later steps have one
    // marker for "could not be found out". Both callbacks go through the guard because the read
    // can outlast the page.
    void mySession()
      .myGetsessionnumber()
      .then(lifetime.guard((num: string | null) => update({ oldNumber: num ?? unknownOldNumber })))
      .catch(lifetime.guard(() => update({ oldNumber: unknownOldNumber })));
  }, [mode, lifetime]);

  // Runs in a fixed order: mark the try, gate the form, send, then choose the next page from the
  // answer. Each early return leaves the user on the form with the input kept.
  const myvalidatephonenumber = async () => {
    // Set ahead of the gate, so the phone field shows its error even when the gate stops the send.
    if (!latest.current.tried) update({ tried: true });
    // Taken after the update above, since `update` replaces the object in the ref instead of
    // changing it.
    const f = latest.current;
    const gate = signUpGate({ mode, consent: f.consent, phoneValid: f.phone.valid, name: f.name, dob: f.dob });
    // Leaves before the field errors are written, so lines from an earlier try stay as they were.
    if (gate.kind === 'page') return road.fail(gate.key);
    // Both lines are written on a passing gate too, which clears old messages. An empty key skips
    // `t` and stays empty.
    if (register) update({ nameError: gate.nameError === '' ? '' : t(gate.nameError), dateError: gate.dateError === '' ? '' : t(gate.dateError) });
    if (gate.kind === 'stop') return;

    // Trimmed once, so the body, its hash and the `MyOtp` values all use the same number.
    const num = f.phone.number.trim();
    // Declared outside the callback because the drawn code is needed again after the send, for the
    // next page.
    let code = '';
    const outcome = await road.send(sendNumberCode, () => {
      // Drawn again at every send; it goes into the body only.
      code = drawCode();
      // The old number is read from the ref while the body is built, so a session read that ended
      // after the press still counts. The other modes pass an empty string.
      return sendCodeBody(num, code, mode, myValidate().generateMd5(num), mode === 'ChangeNumber' ? latest.current.oldNumber : '');
    });
    if (outcome.kind !== 'answer') return;
    const answer = outcome.answer;
    // Must come before `values` is built: in this case `MyOtp` receives '0' in place of the drawn
    // code.
    if (asksPhoneVerification(answer)) code = '0';
    const next = sendCodeNext(mode, answer);
    if (next.kind === 'page') road.fail(next.key);
    // Also ends the 'page' case, which has just shown its failure; only 'otp' goes on to push a
    // page.
    if (next.kind !== 'otp') return;
    // Read anew after the wait, so name, date and choices are those now in the form. `num` stays
    // the one the code was sent for.
    const now = latest.current;
    const values = { args, num, code, name: now.name, dob: now.dob, gender: now.gender, halal: now.halal, oldNumber: mode === 'ChangeNumber' ? now.oldNumber : '' };
    pushPage(stack, 'MyOtp', otpArgs(next.column, values, answer));
  };

  const pickDate = async () => {
    // Worked out at each press, so the limits follow today's date even if the page has been open
    // for long.
    const bounds = dobPickerBounds(new Date());
    // The picker gets one of two languages: a locale such as 'zh-CN' gives 'zh', while 'ms' gives
    // 'en'.
    const picked = await platform().datePicker.pick({ ...bounds, language: currentLocale().includes('zh') ? 'zh' : 'en' });
    // Closing the picker without a date keeps the earlier one. The live check is needed because
    // the page may have gone while the picker was open.
    if (picked && road.isLive()) update({ dob: dobText(picked) });
  };

  const openDocument = (page: 'termcondition' | 'privacypolicy') =>
    void platform().urls.open(documentUrl(mySession().serverb, page)).catch(() => undefined);

  // A social registration (`type` set) offers no social sign-in; each button first asks for consent.
  const social = useSocialSignIn(road, stack, {
    enabled: register && args.type === undefined,
    // Consent comes from the ref, so a tick made just before the press counts even if the page has
    // not redrawn.
    gate: () => {
      if (latest.current.consent === 1) return true;
      road.fail('pleaseagreepp');
      return false;
    },
  });

  const colors = new myColor();
  const controls = new ScreenParts();
  const ink = colors.getTextForeground();
  const link = colors.getLinkColorForeground();

  // Later siblings lie on top: the back button is placed over the scrolling form, and the loading
  // overlay comes last to cover both. The date box takes no pointer events, so a touch on it
  // reaches the surrounding `Pressable` and opens the picker.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="SignUpPage">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: colors.getMyTitlepadding(insets), paddingHorizontal: 30, paddingBottom: 20 }}
        keyboardShouldPersistTaps="handled"
      >
        {controls.myTitleContainer(t(titleKey[mode]))}
        <View style={styles.field}>
          <PhoneField onChange={(phone) => update({ phone })} showError={form.tried} />
        </View>
        {register ? (
          <>
            <TextBox
              testID="priceBarFilter"
              containerStyle={styles.field}
              hint={t('NameField')}
              accessibilityLabel={t('NameField')}
              value={form.name}
              error={form.nameError}
              onChangeText={(name) => update({ name })}
            />
            <Pressable testID="dateFilter" accessibilityRole="button" accessibilityLabel={t('dobtitle')} onPress={() => void pickDate()} style={styles.field}>
              <View pointerEvents="none">
                <TextBox testID="dateFilter-box" hint={t('dobtitle')} value={form.dob} error={form.dateError} editable={false} focusable={false} />
              </View>
            </Pressable>
            <GenderHalalChoice
              gender={form.gender}
              halal={form.halal}
              onGender={(gender) => update({ gender })}
              onHalal={(halal) => update({ halal })}
              labelStyle={styles.label}
            />
          </>
        ) : null}
      </ScrollView>
      {/* Below the scrolling form, not over it: the form ends where this group begins, 240 above
          the bottom or higher when long texts make the group taller. */}
      <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]} testID="signup-bottom">
        {register ? (
          <View style={styles.consent}>
            <Pressable
              testID="consent"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: form.consent === 1 }}
              hitSlop={8}
              onPress={() => update({ consent: form.consent === 1 ? 0 : 1 })}
              style={[styles.radio, { borderColor: link, backgroundColor: form.consent === 1 ? link : 'transparent' }]}
            >
              {form.consent === 1 ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
            <Text style={[styles.consentText, { color: ink }]}>
              {t('agreetc&PP')}{' '}
              <Text testID="terms-link" accessibilityRole="link" style={{ color: link }} onPress={() => openDocument('termcondition')}>
                {t('agreetc&PP1')}
              </Text>{' '}
              {t('agreetc&PP2')}{' '}
              <Text testID="privacy-link" accessibilityRole="link" style={{ color: link }} onPress={() => openDocument('privacypolicy')}>
                {t('agreetc&PP3')}
              </Text>
            </Text>
          </View>
        ) : null}
        <Pressable testID="_submitButton" accessibilityRole="button" onPress={() => void myvalidatephonenumber()}>
          {colors.getprimarybuttonContainer(
            <Text style={colors.getprimaryButtonTextStyle()}>{t(register ? 'registerlinkbtn' : 'btnVerifyNum')}</Text>,
            '100%',
          )}
        </Pressable>
        {register && args.type === undefined ? (
          <>
            <View style={styles.socialRow} testID="social-row">
              <SocialIcon label="Apple" onPress={() => void social.start('Apple')}>{colors.mimgapple()}</SocialIcon>
              <SocialIcon label="Facebook" onPress={() => void social.start('Facebook')}>
                <FacebookMark size={24} />
              </SocialIcon>
              <SocialIcon label="Google" onPress={() => void social.start('Google')}>{colors.mimggoogle()}</SocialIcon>
              {social.wechatShown ? (
                <SocialIcon label="WeChat" onPress={() => void social.start('WeChat')}>{colors.mimgwechat()}</SocialIcon>
              ) : null}
            </View>
            <Pressable
              testID="_loginAccountLabel"
              accessibilityRole="link"
              onPress={() => pushPage(stack, 'LoginPage')}
              style={styles.login}
            >
              {/* One paragraph, so a long text wraps as a sentence, centred. */}
              <Text style={{ color: ink, fontSize: 15, textAlign: 'center' }}>
                {t('haveaccount')}
                {'  '}
                <Text style={{ color: link }}>{t('btnlogin')}</Text>
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={styles.back}>{controls.mybackButtonforregister(stack)}</View>
      <LoadingOverlay visible={road.busy} />
    </View>
  );
}

/**
 * `label` serves as spoken name and as part of the test id, so 'Google' gives `signin-Google`;
 * rewording it changes both.
 */
function SocialIcon({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable testID={`signin-${label}`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.socialIcon}>
      {children}
    </Pressable>
  );
}

/**
 * `scroll` takes the height that `bottom` leaves. `bottom` packs its content at the lower edge and
 * grows past 240 when needed. The round shapes use half their side as radius, 22 of 44 and 11 of
 * 22, so a new size needs a new radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  back: { position: 'absolute', top: 20, left: 0 },
  field: { marginTop: 20 },
  label: { marginTop: 20, marginBottom: 8, fontSize: 15 },
  bottom: { minHeight: 240, justifyContent: 'flex-end', paddingHorizontal: 30 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 15 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  check: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  consentText: { flex: 1, fontSize: 14 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  socialIcon: { width: 44, height: 44, marginHorizontal: 8, borderRadius: 22, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  login: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
});
