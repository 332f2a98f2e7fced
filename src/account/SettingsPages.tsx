import { useTranslation } from 'react-i18next';

import { ValuesPage } from '../core/ui/ValuesPage';
import type { SettingsValues } from './SettingsLists';

// The screens the settings list opens; until they are built, pages showing what they were given.

export interface PersonalDetailsParams {
  values: SettingsValues;
  /** Re-reads the settings list's values after a save. */
  callback: () => void;
}

export function UpdatePersonalDetails({ route }: { route: { params: PersonalDetailsParams } }) {
  const { t } = useTranslation();
  return <ValuesPage testID="updatePersonalDetails" title={t('NameField')} values={{ ...route.params.values }} />;
}

export function ChangePassword() {
  const { t } = useTranslation();
  return <ValuesPage testID="changepassword" title={t('btnchangepassword')} values={{}} />;
}

export function LanguagePage() {
  const { t } = useTranslation();
  return <ValuesPage testID="Language" title={t('Languages')} values={{}} />;
}

export function DeleteAccount() {
  const { t } = useTranslation();
  return <ValuesPage testID="pgedeleteAccount" title={t('AccountDeletion')} values={{}} />;
}
