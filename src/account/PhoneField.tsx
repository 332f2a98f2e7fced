/*
 * Draws a country button, a digits box and a modal country list, and keeps the chosen country and
 * typed digits as local state. Typing and picking both end in one function, which stores the new
 * pair and hands the parent a report computed from that same pair. Validity is not stored: each
 * render works it out again for the error line. The parent hears nothing before the first change,
 * so it needs its own starting value for an untouched field.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { myColor, withOpacity } from '../core/appearance';
import { TextBox } from '../core/ui';
import { defaultCountry, phoneDigits, phoneErrorKey, reportPhone, searchCountries, type PhoneCountry, type PhoneReport } from './phoneNumber';

/**
 * The phone number of Malaysia or Singapore with the app's own country picker. Every change
 * reports the number and, separately, whether it is valid for the chosen country.
 */
export function PhoneField({
  onChange,
  showError = false,
}: {
  onChange: (report: PhoneReport) => void;
  /** Show the error line even before the user has typed (set once a send was tried). */
  showError?: boolean;
}) {
  const { t } = useTranslation();
  const [country, setCountry] = useState<PhoneCountry>(defaultCountry);
  const [digits, setDigits] = useState('');
  // The error line shows once the user has typed, or once the screen asks for it.
  const [touched, setTouched] = useState(false);
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');
  const colors = new myColor();
  const ink = colors.getTextForeground();
  const report = reportPhone(country, digits);

  // Takes both values as arguments because the setters only take effect at the next render; a
  // report built from the state variables here would still describe the old pair.
  const change = (nextCountry: PhoneCountry, nextDigits: string) => {
    setCountry(nextCountry);
    setDigits(nextDigits);
    onChange(reportPhone(nextCountry, nextDigits));
  };

  // Keeps the typed digits and reports them again under the new country, since the same digits can
  // be valid for one and not for the other. Closing by the scrim or the back request skips this,
  // so the country and the search text stay as they were.
  const choose = (c: PhoneCountry) => {
    setPicking(false);
    setSearch('');
    change(c, digits);
  };

  // An empty key means no error line. The digits go in beside the validity so that an empty box
  // and a wrong number can get different texts.
  const errorKey = touched || showError ? phoneErrorKey(digits, report.valid) : '';
  return (
    <View style={styles.row}>
      <Pressable
        testID="phone-country"
        accessibilityRole="button"
        accessibilityLabel={country.names[0]}
        onPress={() => setPicking(true)}
        style={[styles.country, { borderBottomColor: withOpacity(ink, 0.5) }]}
      >
        <Text style={{ color: ink, fontSize: 15 }}>{`${country.iso} +${country.dial} ▾`}</Text>
      </Pressable>
      <TextBox
        testID="phone-number"
        containerStyle={styles.number}
        hint={t('lblphonenumber')}
        accessibilityLabel={t('lblphonenumber')}
        value={digits}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={15}
        error={errorKey === '' ? '' : t(errorKey)}
        onChangeText={(text) => {
          // Stays set from the first change on, so emptying the box again still shows a line.
          setTouched(true);
          // The box shows the state, so what `phoneDigits` drops from the text disappears from the
          // box too.
          change(country, phoneDigits(text));
        }}
      />
      <Modal transparent animationType="slide" visible={picking} onRequestClose={() => setPicking(false)}>
        <Pressable style={styles.scrim} testID="phone-country-scrim" onPress={() => setPicking(false)} />
        <View style={[styles.sheet, { backgroundColor: colors.getpagebackground() }]} testID="phone-country-sheet">
          <TextBox testID="phone-country-search" hint={t('internationalnumberpicking')} accessibilityLabel={t('internationalnumberpicking')} value={search} onChangeText={setSearch} />
          <FlatList
            data={searchCountries(search)}
            keyExtractor={(c) => c.iso}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable testID={`phone-country-${item.iso}`} accessibilityRole="button" onPress={() => choose(item)} style={styles.countryRow}>
                <Text style={{ color: ink, fontSize: 16 }}>{item.names[0]}</Text>
                <Text style={{ color: withOpacity(ink, 0.6), fontSize: 16 }}>{`+${item.dial}`}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  country: { paddingVertical: 8, paddingRight: 10, marginRight: 10, borderBottomWidth: 1 },
  number: { flex: 1 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { height: 320, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  countryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14 },
});
