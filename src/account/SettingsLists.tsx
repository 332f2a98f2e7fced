/*
 * Shows the stored account values as rows, each with an action that opens the page for changing
 * it. The values are read from the session when the view mounts and start out as empty texts. The
 * details form receives the current values together with a callback that repeats the read, so a
 * change made there can reach the list. The number is masked for display only; the state holds it
 * whole.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { myColor, usePageBackground } from '../core/appearance';
import type { TranslationKey } from '../core/i18n';
import { localeText } from '../core/locales';
import { useLifetime } from '../core/lifetime';
import { mySession } from '../core/session';
import { MyDrawerButton, MyTitleContainer } from '../core/ui/buttons';
import { useStack } from '../core/ui/stack';
import { myValidate } from '../core/validate';
import { pushPage } from '../navigation/helpers';
import { preloadPage } from '../navigation/router';
import type { SettingsListsParams } from '../navigation/pageParams';
import type { PageProps } from '../navigation/types';

/** The values the list shows or hands to the personal-details form. */
export interface SettingsValues {
  /**
   * Shown and handed on with its first character already passed through `myfirstCharactertoUpper`,
   * so it can differ from the stored name.
   */
  name: string;
  email: string;
  num: string;
  mydob: string;
  mygender: string;
  isHalal: string;
}

/** The phone number without its "+" and its last five characters, then "XXXXX"; nothing when shorter than six. */
export function maskedNumber(num: string): string {
  // For "+60123456789", 12 characters long, `slice(1, 7)` gives "601234" and the result is
  // "601234XXXXX". At exactly six characters the slice is empty and only the X's remain; below six
  // the end index would no longer lie after the "+", hence the guard.
  return num.length >= 6 ? num.slice(1, num.length - 5) + 'XXXXX' : '';
}

/** The name of the current language, in that language. */
export function languageName(locale: string): string {
  // Switches on the underscore form that `localeText` returns, so "en-US" from i18n matches
  // `en_US`.
  switch (localeText(locale)) {
    case 'en_US':
      return 'English';
    case 'my_MY':
      return 'Malay';
    case 'ta_IN':
      return 'தமிழ்';
    // Any locale not matched above ends here, not just Chinese.
    default:
      return '简体中文';
  }
}

/**
 * Picks out the six fields the list needs, so the rest of the session profile never enters the
 * view's state.
 */
async function readValues(): Promise<SettingsValues> {
  const stored = await mySession().myGetsessionValues();
  return {
    name: myValidate().myfirstCharactertoUpper(stored.name),
    email: stored.email,
    num: stored.num,
    mydob: stored.mydob,
    mygender: stored.mygender,
    isHalal: stored.isHalal,
  };
}

/** The settings list: the account's values, each with the screen that changes it. */
export function SettingsListsView({ mode = '' }: SettingsListsParams) {
  const { t, i18n } = useTranslation();
  const stack = useStack();
  const lifetime = useLifetime();
  const insets = useSafeAreaInsets();
  const background = usePageBackground();
  const [values, setValues] = useState<SettingsValues>({ name: '', email: '', num: '', mydob: '', mygender: '', isHalal: '' });

  // Serves both as the first read and as the form's `onUpdated` callback. The setter is wrapped by
  // `lifetime.guard` because the read can finish after the view has gone. A failed read is
  // swallowed and leaves the values already shown.
  const resetAll = useCallback(() => {
    void readValues().then(lifetime.guard(setValues)).catch(() => undefined);
  }, [lifetime]);
  // `resetAll` changes only with `lifetime`, so a plain re-render does not read the session again.
  useEffect(resetAll, [resetAll]);
  // The pages the rows open share one file of code; it is fetched while the list is read.
  useEffect(() => preloadPage('Language'), []);
  // Passes the values of the current render under the form's own names: `mydob` becomes `dob` and
  // `mygender` becomes `gender`. Pressed before the read has finished, it hands over empty texts.
  const openDetails = () =>
    pushPage(stack, 'updatePersonalDetails', {
      onUpdated: resetAll,
      email: values.email,
      name: values.name,
      dob: values.mydob,
      isHalal: values.isHalal,
      gender: values.mygender,
    });

  const colors = new myColor();
  const label = colors.getViewAllForeground();
  const action = colors.getMySettingsbtnColor();
  // The array order is the order on screen. `key` serves as label, React key and part of the test
  // IDs, so it must be unique. The password row shows a fixed run of dots that says nothing about
  // the real length.
  const rows: { key: TranslationKey; value: string; actionKey: TranslationKey; red?: boolean; open: () => void }[] = [
    { key: 'NameField', value: values.name, actionKey: 'btnsettingschangeLists', open: () => openDetails() },
    { key: 'emailField', value: values.email, actionKey: 'btnsettingschangeLists', open: () => openDetails() },
    { key: 'lblphonenumber', value: maskedNumber(values.num), actionKey: 'btnsettingschangeLists', open: () => pushPage(stack, 'SignUpPage', { title: 'ChangeNumber' }) },
    { key: 'btnchangepassword', value: '••••••••••', actionKey: 'btnsettingschangeLists', open: () => pushPage(stack, 'changepassword') },
    { key: 'Languages', value: languageName(i18n.language), actionKey: 'btnsettingschangeLists', open: () => pushPage(stack, 'Language') },
    { key: 'AccountDeletion', value: t('activate'), actionKey: 'Deactivate', red: true, open: () => pushPage(stack, 'pgedeleteAccount') },
  ];
  return (
    <View testID="settingsLists" style={{ flex: 1, backgroundColor: background }}>
      <View testID="settingsLists-drawer-button" style={{ paddingTop: 20 }}>
        <MyDrawerButton mode={mode} />
      </View>
      <View style={{ marginHorizontal: 30 }}>
        <MyTitleContainer title={t('lblSettings')} />
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 30, paddingTop: 10, paddingBottom: insets.bottom + 20 }}>
        {rows.map((row) => (
          <View key={row.key} style={{ flexDirection: 'row', alignItems: 'flex-end', marginBottom: 22 }} testID={`settings-${row.key}`}>
            <View style={{ flex: 1, marginRight: 8 }}>
              <Text style={{ color: label, opacity: 0.5, fontSize: 12 }}>{t(row.key)}</Text>
              <Text style={{ color: label, fontSize: 16, marginTop: 2 }} testID={`settings-${row.key}-value`}>
                {row.value}
              </Text>
            </View>
            {/* At least 44 × 44, the smallest target a finger hits reliably. */}
            <Pressable onPress={row.open} accessibilityRole="button" testID={`settings-${row.key}-action`} style={{ minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'flex-end' }}>
              <Text style={{ fontWeight: '700', color: row.red ? colors.getMySettingsDeactivateColor() : action }}>{t(row.actionKey)}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The settings list as a page of the stack. */
export function SettingsLists({ route }: PageProps<'settingsLists'>) {
  // Falls back to an empty mode when the page is opened without a route or parameters.
  return <SettingsListsView mode={route?.params?.mode ?? ''} />;
}

