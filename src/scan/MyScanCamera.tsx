import { useTranslation } from 'react-i18next';

import { ValuesPage } from '../core/ui/ValuesPage';

export interface MyScanCameraParams {
  /** The language number (2 to 5) of the locale, as text. */
  language: string;
  /** "true" or "false": whether advertising tracking is allowed. */
  thirdpartyads: string;
}

/** The QR scanner; until it is built, a page showing the values it was opened with. */
export function MyScanCamera({ route }: { route: { params: MyScanCameraParams } }) {
  const { t } = useTranslation();
  return <ValuesPage testID="MyScanCamera" title={t('scannerTitle')} values={{ ...route.params }} />;
}
