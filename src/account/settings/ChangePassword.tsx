/*
 * Collects three passwords, checks the new pair locally and sends the change for the signed-in
 * user. Button and retry both run `uploadpassword`, which reads the boxes afresh, so a retry sends
 * what they hold now. Outcomes split in two: `errorKey` holds a message about the passwords,
 * `failure` a send without a usable answer, which `SettingsPage` shows with the retry above the
 * button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { changePassword } from '../../core/api/account';
import { failureOf, failuresShownInPlace, type RequestFailure } from '../../core/api';
import type { TranslationKey } from '../../core/i18n';
import { mySession } from '../../core/session';
import { ScreenParts, useStack } from '../../core/ui';
import { resultWord, useAccountRoad } from '../accountRoad';
import { BottomButton, ErrorLine, PasswordBox, SettingsPage } from './SettingsParts';
import { changePasswordBody, newPasswordError } from './settingsLogic';

type Box = 'current' | 'new' | 'retype';

/**
 * `changepassword`: the current password, the new one and the new one again. The phone checks
 * the new one; the backend checks the current one. The error line clears once an attempt passes
 * the phone's checks, so an old message does not stay under a changed password.
 */
export function ChangePasswordScreen() {
  const stack = useStack();
  const { t } = useTranslation();
  const road = useAccountRoad(stack);
  const [text, setText] = useState<Record<Box, string>>({ current: '', new: '', retype: '' });
  // Each box has its own hide flag.
  const [masked, setMasked] = useState<Record<Box, boolean>>({ current: true, new: true, retype: true });
  const [errorKey, setErrorKey] = useState<TranslationKey | ''>('');
  const [failure, setFailure] = useState<RequestFailure | null>(null);

  const uploadpassword = async () => {
    const { current, new: newpass, retype } = text;
    const error = newPasswordError(newpass, retype);
    // Nothing is sent on a local error, and a `failure` from an earlier send stays as it was.
    if (error) return setErrorKey(error);
    setErrorKey('');
    const outcome = await road.send(changePassword, async () => changePasswordBody(await mySession().myGetsessionid(), current, newpass), {
      words: { Fail: 'updatepasswordfail', authfalse: 'authfalselink' },
      ...failuresShownInPlace,
    });
    // An ignored outcome leaves both messages untouched; any other one replaces the old `failure`,
    // with null clearing it.
    if (outcome.kind === 'ignored') return;
    setFailure(failureOf(outcome));
    if (outcome.kind !== 'answer') return;
    // `Fail` and `authfalse` have their page keys in `words` above, so only the two remaining
    // words are handled here.
    const word = resultWord(outcome.answer);
    if (word === 'Success') new ScreenParts().showdialog(true, stack, t('updatepasswordSuccessful'));
    else if (word === 'Passworddifferent') setErrorKey('lblnocorrectpassword');
  };

  // Called as a function, not rendered as a component: a component type created on each render
  // would remount the inputs and drop focus while typing. One `errorKey` marks all three boxes:
  // `Passworddifferent` gives each the error ' ', non-empty but without visible text, while
  // `ErrorLine` carries the message.
  const box = (name: Box, hint: TranslationKey) => (
    <PasswordBox
      testID={`password-${name}`}
      hint={t(hint)}
      value={text[name]}
      onChange={(value) => setText((s) => ({ ...s, [name]: value }))}
      masked={masked[name]}
      onToggle={() => setMasked((m) => ({ ...m, [name]: !m[name] }))}
      error={errorKey === '' ? '' : ' '}
    />
  );

  return (
    <SettingsPage
      testID="changepassword"
      stack={stack}
      title={t('titlechangepass')}
      busy={road.busy}
      failure={failure}
      onRetry={() => void uploadpassword()}
      bottom={<BottomButton label={t('btnUpdatePassword')} onPress={() => void uploadpassword()} />}
    >
      <View style={{ marginTop: 40 }}>
        {box('current', 'currentpasswordlbl')}
        {box('new', 'lblnewpassword')}
        {box('retype', 'rtypepassword')}
      </View>
      <ErrorLine text={errorKey === '' ? '' : t(errorKey)} />
    </SettingsPage>
  );
}

