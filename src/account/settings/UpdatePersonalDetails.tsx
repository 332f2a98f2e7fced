/*
 * Edits a user's e-mail, name, date of birth, gender and halal choice in one form and sends them
 * as a single account update. The route's params seed the form state, each edit is merged into it,
 * and the bottom button and the retry both run the same submit step. That step checks the values,
 * sends them through `road`, and on "Success" writes them to the session and the user's document
 * before it swaps this page for a success dialog. A failed send is kept in state and drawn by the
 * page frame.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { updateAccount } from '../../core/api/account';
import { failureOf, failuresShownInPlace, type RequestFailure } from '../../core/api';
import { currentLocale } from '../../core/i18n';
import { localeText } from '../../core/locales';
import { log } from '../../core/log';
import { mySession } from '../../core/session';
import { ScreenParts, TextBox, useStack } from '../../core/ui';
import { myValidate } from '../../core/validate';
import { platform } from '../../platform';
import { resultWord, useAccountRoad } from '../accountRoad';
import { GenderHalalChoice } from '../GenderHalalChoice';
import { dobPickerBounds, dobText } from '../signUpLogic';
import { BottomButton, SettingsPage } from './SettingsParts';
import { detailsBody, detailsErrors, detailsLanguage, dobDate, genderSegment, type DetailsErrors, type DetailsForm } from './settingsLogic';
import type { PageProps } from '../../navigation/types';

/**
 * `updatePersonalDetails`: e-mail, name, date of birth, gender and halal. One request at a time:
 * taps while one is out send nothing, and the success steps run only while the form is shown, so
 * two answers cannot close two pages.
 */
export function UpdatePersonalDetailsScreen({ route }: PageProps<'updatePersonalDetails'>) {
  const args = route.params;
  const stack = useStack();
  const { t } = useTranslation();
  const road = useAccountRoad(stack);
  // The params are read for the first render only, so later edits are never overwritten by them.
  // Halal is narrowed to two values: only "0" stays "0", while an empty or unknown value starts as
  // "1".
  const [form, setForm] = useState<DetailsForm>({
    email: args.email,
    name: args.name,
    dob: args.dob,
    gender: args.gender,
    halal: args.isHalal === '0' ? '0' : '1',
  });
  const [errors, setErrors] = useState<DetailsErrors>({ emailError: '', nameError: '', dobError: '' });
  const [failure, setFailure] = useState<RequestFailure | null>(null);
  // Merging into the latest state, not the rendered one, keeps both edits when two arrive before a
  // redraw.
  const update = (next: Partial<DetailsForm>) => setForm((f) => ({ ...f, ...next }));

  const pickDate = async () => {
    const bounds = dobPickerBounds(new Date());
    // The picker starts at the stored date, also after a new one was picked on this visit.
    const initial = dobDate(args.dob) ?? bounds.initial;
    // `initial` comes after the spread so that it replaces the one inside `bounds`.
    const picked = await platform().datePicker.pick({ ...bounds, initial, language: currentLocale().includes('zh') ? 'zh' : 'en' });
    // A picker closed without a date changes nothing, and the live check comes after the wait
    // because the screen may have gone meanwhile.
    if (picked && road.isLive()) update({ dob: dobText(picked) });
  };

  const myupdate = async () => {
    // One snapshot feeds the checks, the request and the local writes, so typing while the request
    // is out cannot make them differ.
    const f = form;
    const found = detailsErrors(f, (text) => myValidate().myvalidateEmail(text));
    // Stored before the early return, and also when nothing failed, so that messages from an
    // earlier attempt disappear.
    setErrors(found);
    if (found.emailError || found.nameError || found.dobError) return;
    const locale = localeText(currentLocale());
    const language = detailsLanguage(locale);
    // Filled while the body is built and read again below for the document path, hence declared
    // outside the callback.
    let id = '';
    const outcome = await road.send(
      updateAccount,
      async () => {
        id = await mySession().myGetsessionid();
        return detailsBody(f, id, language);
      },
      { words: { Fail: 'failtoupdateemail', emailExists: 'sameemail', authfalse: 'authfalselink' }, ...failuresShownInPlace },
    );
    // Leaves before `setFailure`, so an ignored tap does not touch the failure on display.
    if (outcome.kind === 'ignored') return;
    setFailure(failureOf(outcome));
    // Any word other than "Success" ends here with the form still open and its values intact.
    if (outcome.kind !== 'answer' || resultWord(outcome.answer) !== 'Success') return;
    const session = mySession();
    void session.mySetsessionStatusOther(f.name, f.email, f.dob, f.gender, language, locale, f.halal);
    session.usemyUpdateHomeDrawerDetails(f.name, '');
    // Not awaited, and a failure is only logged: the account itself has already been updated by
    // then.
    void platform()
      .documentStore.updateDoc(['users', id], { name: f.name })
      .catch((error: unknown) => log('users', 'name update failed', error instanceof Error ? error.message : String(error)));
    args.onUpdated?.();
    // The pop must come before the dialog is shown; in the other order it would remove the dialog
    // and leave the form.
    stack.dispatch(StackActions.pop());
    new ScreenParts().showdialog(true, stack, t('updateAllsuccessful'));
  };

  return (
    <SettingsPage
      testID="updatePersonalDetails"
      stack={stack}
      title={t('personalDetailstitle')}
      failure={failure}
      onRetry={() => void myupdate()}
      bottom={<BottomButton label={t('btnUpdate')} onPress={() => void myupdate()} />}
    >
      <View style={styles.boxes}>
        <TextBox
          testID="details-email"
          hint={t('emailField')}
          value={form.email}
          error={errors.emailError ? t(errors.emailError) : ''}
          onChangeText={(email) => update({ email })}
          autoCapitalize="none"
          keyboardType="email-address"
          containerStyle={styles.field}
        />
        <TextBox
          testID="details-name"
          hint={t('NameField')}
          value={form.name}
          error={errors.nameError ? t(errors.nameError) : ''}
          onChangeText={(name) => update({ name })}
          containerStyle={styles.field}
        />
        <Pressable testID="dateFilter" accessibilityRole="button" accessibilityLabel={t('dobtitle')} onPress={() => void pickDate()} style={styles.field}>
          <View pointerEvents="none">
            <TextBox testID="dateFilter-box" hint={t('dobtitle')} value={form.dob} error={errors.dobError ? t(errors.dobError) : ''} editable={false} focusable={false} />
          </View>
        </Pressable>
      </View>
      <GenderHalalChoice
        gender={genderSegment(form.gender)}
        halal={form.halal}
        onGender={(gender) => update({ gender })}
        onHalal={(halal) => update({ halal })}
        labelStyle={styles.label}
      />
    </SettingsPage>
  );
}


const styles = StyleSheet.create({
  boxes: { marginTop: 15 },
  field: { marginBottom: 10 },
  label: { marginTop: 15, marginBottom: 10, fontSize: 15 },
});
