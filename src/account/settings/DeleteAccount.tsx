import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { closeAccount } from '../../core/api/account';
import { failureOf, failuresShownInPlace, type RequestFailure } from '../../core/api';
import { log } from '../../core/log';
import { mySession } from '../../core/session';
import { ScreenParts, useStack } from '../../core/ui';
import { replaceAll } from '../../navigation/helpers';
import { platform } from '../../platform';
import { resultWord, useAccountRoad } from '../accountRoad';
import { ACCOUNT_DEACTIVATED } from '../WelcomePage';
import { BottomButton, ErrorLine, PasswordBox, SettingsPage } from './SettingsParts';
import { DELETE_PASSWORD_MIN, deleteAccountBody } from './settingsLogic';

/**
 * The sign-out after the account was closed: the push token and the Firebase sign-in go without
 * being waited for; the stored sign-in is cleared before the welcome screen replaces the stack,
 * so a restart straight away cannot find the closed account still signed in.
 */
export async function signOutClosedAccount(): Promise<void> {
  const services = platform();
  const quiet = (what: string) => (error: unknown) => log('signout', what, error instanceof Error ? error.message : String(error));
  void services.messaging.deleteToken().catch(quiet('push token'));
  void services.firebase.signOut().catch(quiet('firebase'));
  await mySession().clearSessionStored();
  replaceAll('WelcomePage', { mystatus: ACCOUNT_DEACTIVATED });
}

/** `pgedeleteAccount`: the password confirms the closing of the account. */
export function DeleteAccountScreen() {
  const stack = useStack();
  const { t } = useTranslation();
  const road = useAccountRoad(stack);
  const [password, setPassword] = useState('');
  const [masked, setMasked] = useState(true);
  const [tooShort, setTooShort] = useState(false);
  const [failure, setFailure] = useState<RequestFailure | null>(null);

  const Deactivate = async () => {
    // Sent as typed, blanks included.
    if (password.length < DELETE_PASSWORD_MIN) return setTooShort(true);
    const outcome = await road.send(closeAccount, async () => deleteAccountBody(await mySession().myGetsessionid(), password), {
      words: { Fail: 'passwordinvalid', authfalse: 'authfalselink' },
      ...failuresShownInPlace,
    });
    if (outcome.kind === 'ignored') return;
    setFailure(failureOf(outcome));
    if (outcome.kind === 'answer' && resultWord(outcome.answer) === 'Success') await signOutClosedAccount();
  };

  return (
    <SettingsPage
      testID="pgedeleteAccount"
      stack={stack}
      title={t('AccountDeletion')}
      busy={road.busy}
      failure={failure}
      onRetry={() => void Deactivate()}
      bottom={<BottomButton deactivate label={t('Deactivate')} onPress={() => void Deactivate()} />}
    >
      {new ScreenParts().mySubTitleContainer(t('securitydelete'))}
      <View style={{ marginTop: 30 }}>
        <PasswordBox
          testID="password-delete"
          hint={t('password')}
          value={password}
          onChange={setPassword}
          masked={masked}
          onToggle={() => setMasked((m) => !m)}
          error={tooShort ? ' ' : ''}
        />
      </View>
      {/* Set by the length check only; it stays until the screen is left. */}
      <ErrorLine text={tooShort ? t('atleast8Length') : ''} />
    </SettingsPage>
  );
}

