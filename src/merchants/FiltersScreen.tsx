/*
 * Draws the filter sheet and writes choices straight into the shared filter object instead of
 * holding a draft. The distance goes from the slider through storeDistance, while chips change
 * their items in place and then bump a counter to redraw. Apply and clear both close the sheet and
 * then run the filter's onApply callback, if there is one. Because choices are stored as they are
 * made, closing the sheet another way does not undo them.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Slider from '@react-native-community/slider';

import { myColor, usePageBackground } from '../core/appearance';
import { clsMyFilter, type clsMyType } from '../core/records';
import { accomodationList } from '../core/templateModels';
import { MyCancelButton, MyTitleContainer, oneStepBack, useStack } from '../core/ui';
import { distanceThumbProps } from './distanceThumb';
import { checkAppPosition, clearFilter, DISTANCE_MAX, DISTANCE_STEP, distanceLabel } from './filterLogic';

function Heading({ text, top }: { text: string; top: number }) {
  return <Text style={{ fontSize: 18, fontWeight: '700', color: new myColor().getTextForeground(), marginHorizontal: 30, marginTop: top, marginBottom: 8 }}>{text}</Text>;
}

function Chips({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginHorizontal: 30, marginTop: 8 }}>{children}</View>;
}

/**
 * A selected chip has black text on the ring colour. Unselected, it takes the theme's text colour
 * unless darkText keeps it black. The chip holds no state of its own, so the parent must redraw
 * with a new `selected` after onPress.
 */
function Chip({ label, selected, onPress, darkText, testID }: { label: string; selected: boolean; onPress: () => void; darkText?: boolean; testID: string }) {
  const c = new myColor();
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={{
        height: 30, borderRadius: 5, paddingHorizontal: 12, justifyContent: 'center',
        backgroundColor: selected ? c.getprogressRingColor() : c.getFilterBoxRadioBoxBackground(),
        boxShadow: '0px 2px 25px 1px rgba(18,18,20,0.07)',
      }}
    >
      <Text style={{ fontSize: 12, color: selected || darkText ? '#000000' : c.getTextForeground() }}>{label}</Text>
    </Pressable>
  );
}

/** The distance slider: 0 to 1100 in steps of 100 (1100 means no limit), dragged or set by a
 * screen reader; the label above it says the limit. */
export function SliderView({ value: start, onChanged }: { value: number; onChanged: (v: number) => void }) {
  const { t } = useTranslation();
  // The prop seeds the state on the first render only. From then on the slider owns its value, and
  // a later change of the prop does not move it.
  const [value, setValue] = useState(start);
  const c = new myColor();
  // Worked out from the stepped state and not from the raw drag value, so the text, its side and
  // the value read to a screen reader agree. For example, 500 gives "Less than 50.0 km" on the
  // right, 0 puts the text on the left, and 1100 gives the unlimited wording.
  const label = distanceLabel(value, { unlimited: t('filterUnlimited'), lessThan: t('lessthanfilter'), km: t('km') });
  // Rounds to the nearest step and then clamps to the range: 460 becomes 4.6, rounds to 5 and
  // gives 500, while 1180 would round to 1200 and be cut to 1100. The state and the listener thus
  // see whole steps within 0 to 1100.
  const change = (v: number) => {
    // The library may hand over a value between steps while dragging on some platforms.
    const stepped = Math.min(DISTANCE_MAX, Math.max(0, Math.round(v / DISTANCE_STEP) * DISTANCE_STEP));
    // A drag can report several values that round to the same step. Stopping here keeps the
    // listener to one call per change of step.
    if (stepped === value) return;
    // Set before the listener runs, so a listener that throws cannot hold back the slider or its
    // label.
    setValue(stepped);
    try {
      onChanged(stepped);
    } catch {
      // The slider keeps its value whatever the listener does.
    }
  };
  return (
    <View style={{ marginHorizontal: 10 }}>
      <View style={{ flexDirection: 'row', justifyContent: label.atLeft ? 'flex-start' : 'flex-end' }}>
        <Text testID="distance-label" style={{ width: 170, marginHorizontal: 20, color: c.getTextForeground(), textAlign: label.atLeft ? 'left' : 'right' }}>
          {label.text}
        </Text>
      </View>
      <Slider
        testID="distance-slider"
        style={{ height: 40, marginHorizontal: 12 }}
        minimumValue={0}
        maximumValue={DISTANCE_MAX}
        step={DISTANCE_STEP}
        value={value}
        onValueChange={change}
        minimumTrackTintColor={c.getprogressRingColor()}
        maximumTrackTintColor="rgba(158,158,158,0.4)"
        {...distanceThumbProps()}
        role="slider"
        aria-label={t('filterDistance')}
        aria-valuemin={0}
        aria-valuemax={DISTANCE_MAX}
        aria-valuenow={value}
        aria-valuetext={label.text}
      />
    </View>
  );
}

/**
 * Looks the shared filter up at each call, so the sheet can pass this one function as the
 * listener. No redraw of the sheet is needed, since the slider keeps its own value for display.
 */
function storeDistance(v: number): void {
  clsMyFilter().distance = v;
}

/** The filter sheet: every choice goes into the shared filter at once; apply and clear reload the opener. */
export function FiltersScreen() {
  const { t } = useTranslation();
  const stack = useStack();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const background = usePageBackground();
  const filter = clsMyFilter();
  const opening = accomodationList();
  // The filter's items are changed in place, which React does not notice. Raising this unused
  // number is what makes the chips draw again with their new state.
  const [, redraw] = useState(0);
  const c = new myColor();
  // Serves both the category and the sponsor chips. Each item is switched independently, so
  // several in a group can be selected together. The change must come before the redraw, which
  // reads item.selected.
  const flip = (item: clsMyType) => {
    item.selected = !item.selected;
    redraw((n) => n + 1);
  };
  const close = () => oneStepBack(stack);
  // Nothing is copied here, because the choices are already in the filter. The sheet steps back
  // first and the callback runs after it; with no onApply set, the button just closes the sheet.
  const apply = () => {
    close();
    filter.onApply?.();
  };
  const clear = () => {
    // Has to come before onApply, so that the opener's reload reads the cleared filter and not the
    // old choices. The opening-hour list is passed along because its selection is kept in the
    // list's own items.
    clearFilter(filter, opening);
    close();
    filter.onApply?.();
  };
  return (
    <View testID="FiltersScreen" style={{ height, backgroundColor: background }}>
      <ScrollView style={{ marginTop: new myColor().getMyTitlepadding(insets), marginBottom: 150 }}>
        <View style={{ marginHorizontal: 30, marginBottom: 10 }}>
          <MyTitleContainer title={t('filterTitle')} />
        </View>
        <Heading text={t('filterDistance')} top={16} />
        <SliderView value={filter.distance} onChanged={storeDistance} />
        <Heading text={t('filtercategory')} top={18} />
        <Chips>
          {filter.types.map((item, i) => (
            <Chip key={`${item.id}-${i}`} testID={`type-${item.id}`} label={item.name ?? ''} selected={item.selected} onPress={() => flip(item)} />
          ))}
        </Chips>
        <Heading text={t('operationhour')} top={28} />
        <Chips>
          {opening.map((item, i) => (
            <Chip
              key={item.titleTxt}
              testID={`opening-${i}`}
              label={item.titleTxt}
              darkText
              selected={item.isSelected}
              onPress={() => {
                // Unlike flip, this hands over the whole list and the tapped position, so the
                // helper can decide the selection across all the opening-hour choices. The redraw
                // after it then shows whatever it changed.
                checkAppPosition(filter, opening, i);
                redraw((n) => n + 1);
              }}
            />
          ))}
        </Chips>
        <View style={{ height: 10 }} />
        <Heading text={t('filtersponsored')} top={18} />
        <Chips>
          {filter.sponsored.map((item, i) => (
            <Chip key={`${item.id}-${i}`} testID={`sponsor-${item.id}`} label={item.name ?? ''} selected={item.selected} onPress={() => flip(item)} />
          ))}
        </Chips>
      </ScrollView>
      <View style={{ position: 'absolute', left: 30, right: 30, bottom: 20 }}>
        <Pressable testID="_submitButton" accessibilityRole="button" onPress={apply}>
          {c.getprimarybuttonContainer(<Text style={c.getprimaryButtonTextStyle()}>{t('btnapplyfilter')}</Text>, '100%')}
        </Pressable>
        <View style={{ height: 10 }} />
        <Pressable testID="_submitButton1" accessibilityRole="button" onPress={clear}>
          {c.getSecondarybuttonContainer(<Text style={c.getsecondaryButtonTextStyle()}>{t('btnclearfilter')}</Text>, '100%')}
        </Pressable>
      </View>
      <View style={{ position: 'absolute', right: 0, top: 20 }}>
        <MyCancelButton />
      </View>
    </View>
  );
}
