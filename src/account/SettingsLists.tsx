import { useTranslation } from 'react-i18next';

import { ValuesPage } from '../core/ui/ValuesPage';

export interface SettingsListsParams {
  /** Empty: the header button opens the drawer; any other value closes the page. */
  mode?: string;
}

/** The settings list; until it is built, a page showing the values it was opened with. */
export function SettingsLists({ route }: { route?: { params?: SettingsListsParams } }) {
  const { t } = useTranslation();
  return <ValuesPage testID="settingsLists" title={t('settingsTitle')} values={{ mode: route?.params?.mode }} />;
}

/** `settingsLists`, the screen's own name. */
export const settingsLists = SettingsLists;
