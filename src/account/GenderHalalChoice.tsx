/*
 * Draws two pick-one rows and holds no state of its own: the form around it owns both values.
 * GenderHalalChoice hands each value and its callback to Segments, which marks the item equal to
 * the value and, on a tap, passes that item's value back up. The mark moves when the form draws
 * again with the new value, so a form that ignores a callback leaves its row unchanged.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { myColor, withOpacity } from '../core/appearance';

/**
 * The gender and halal choices of the sign-up and personal-details forms: each a row of segments
 * under its label. Gender values are "0" male, "1" female, "2" other; halal "1" halal, "0" not.
 * `labelStyle` sets the labels' spacing, which follows each form's own.
 */
export function GenderHalalChoice({
  gender,
  halal,
  onGender,
  onHalal,
  labelStyle,
}: {
  /**
   * Compared as text with the item values, so '' or '3' marks none of the three segments.
   */
  gender: string;
  halal: string;
  /**
   * Runs on a tap on the marked segment too, so it can bring the value the form already holds.
   */
  onGender: (gender: string) => void;
  onHalal: (halal: string) => void;
  labelStyle: StyleProp<TextStyle>;
}) {
  const { t } = useTranslation();
  const ink = new myColor().getTextForeground();
  return (
    <>
      <Text style={[labelStyle, { color: ink }]}>{t('gender')}</Text>
      <Segments
        testID="gender"
        selected={gender}
        onSelect={onGender}
        items={[
          { value: '0', icon: '♂', label: t('gendermale') },
          { value: '1', icon: '♀', label: t('genderfemale') },
          { value: '2', icon: '⚥', label: t('genderOther') },
        ]}
      />
      <Text style={[labelStyle, { color: ink }]}>{t('isHalal')}</Text>
      <Segments
        testID="halal"
        selected={halal}
        onSelect={onHalal}
        items={[
          { value: '1', label: t('Halal') },
          { value: '0', label: t('NonHalal') },
        ]}
      />
    </>
  );
}

/**
 * Lays the items out in array order. An item's `value` is also its React key and the end of its
 * test id (`halal-1`, `halal-0`), so values must differ within one row.
 */
function Segments({
  testID,
  items,
  selected,
  onSelect,
}: {
  testID: string;
  items: { value: string; label: string; icon?: string }[];
  selected: string;
  onSelect: (value: string) => void;
}) {
  const colors = new myColor();
  const ink = colors.getTextForeground();
  return (
    <View style={[styles.segments, { borderColor: withOpacity(ink, 0.3) }]} testID={testID}>
      {items.map((item) => {
        const on = item.value === selected;
        return (
          <Pressable
            key={item.value}
            testID={`${testID}-${item.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(item.value)}
            style={[styles.segment, on && { backgroundColor: colors.getPrimaryButtonColorBackground() }]}
          >
            {item.icon ? <Text style={[styles.segmentIcon, { color: on ? colors.getPrimaryButtonColorForeground() : ink }]}>{item.icon}</Text> : null}
            <Text style={[styles.segmentText, { color: on ? colors.getPrimaryButtonColorForeground() : ink }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row's `overflow: 'hidden'` cuts the marked segment's square fill to the rounded corners;
 * without it the fill would stick out at both ends.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  // The icon above the word, so a long word keeps a segment's width to itself and never breaks.
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 2 },
  segmentIcon: { fontSize: 14 },
  segmentText: { fontSize: 14, textAlign: 'center' },
});
