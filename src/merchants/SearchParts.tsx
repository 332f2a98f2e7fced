import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import type { RequestFailure } from '../core/api/failures';
import { AppThemes, myColor, usePageBackground } from '../core/appearance';
import { FailedState } from '../core/ui';
import { FilterIcon, SearchGlass, WifiOff } from './pictures';

// What the merchant search and the view-all list pages share above and in place of their rows:
// the search field with its glass and filter buttons, and the notices for no connection and no
// result.

export interface SearchBarProps {
  text: string;
  onChangeText: (text: string) => void;
  /** The glass button, and with `searchOnSubmit` the keyboard's search key. */
  onSearch: () => void;
  searchOnSubmit?: boolean;
  /** The filter button; none without it. */
  onFilter?: () => void;
  /** The bar's margins and inner padding on its page. */
  style: StyleProp<ViewStyle>;
  /** The space on each side of the field. */
  fieldMargin: number;
}

/**
 * Drawn again when its own props, the language or the phone's appearance change: a new page of
 * the rows below does not draw it again.
 */
export const SearchBar = memo(function SearchBar({ text, onChangeText, onSearch, searchOnSubmit = false, onFilter, style, fieldMargin }: SearchBarProps) {
  const { t } = useTranslation();
  usePageBackground();
  const c = new myColor();
  const theme = AppThemes.buildLightTheme();
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', borderRadius: 12, backgroundColor: c.getSearchTextboxColour(), height: 48 }, style]}>
      <Pressable testID="search-icon" accessibilityRole="button" accessibilityLabel="search" onPress={onSearch} hitSlop={8}>
        <SearchGlass width={20} color={c.getPrimaryButtonColorBackground()} />
      </Pressable>
      <TextInput
        testID="search-field"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={searchOnSubmit ? onSearch : undefined}
        placeholder={t('searchbtnzolva')}
        placeholderTextColor={`${c.getTextForeground()}80`}
        selectionColor={theme.primaryColor}
        style={{ flex: 1, marginHorizontal: fieldMargin, fontSize: 15, color: c.getTextForeground(), outlineStyle: 'none' } as object}
      />
      {onFilter ? (
        <Pressable testID="filter-icon" accessibilityRole="button" accessibilityLabel="filter" onPress={onFilter} hitSlop={8}>
          <FilterIcon width={22} color={c.getTextForeground()} testID="assets/light/Filter.svg" />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The picture, headline and line in place of the rows: no connection, or no result. */
export function ListNotice({ kind, top }: { kind: 'offline' | 'no-result'; top: number }) {
  const { t } = useTranslation();
  const c = new myColor();
  const offline = kind === 'offline';
  return (
    <View testID={offline ? 'offline-view' : 'no-result-view'} style={{ alignItems: 'center', marginTop: top, width: 280, alignSelf: 'center' }}>
      {offline ? <WifiOff width={50} color="#9E9E9E" /> : <SearchGlass width={50} color="#9E9E9E" />}
      <Text style={{ marginTop: 10, fontSize: 16, fontWeight: '700', color: c.getTextForeground(), textAlign: 'center' }}>
        {t(offline ? 'InternetOffline' : 'nosearchresult').toUpperCase()}
      </Text>
      <Text style={{ marginTop: 6, color: c.getTextForeground(), textAlign: 'center' }}>{t(offline ? 'InternetOfflinesub' : 'checkspellingnoresult')}</Text>
    </View>
  );
}

/**
 * What a merchant list shows in place of its rows: the failed state with its retry, the ring while
 * the first page loads, or the no-result notice.
 */
export function ListStandIn({ failure, onRetry, noResult, noResultTop }: { failure: RequestFailure | null; onRetry(): void; noResult: boolean; noResultTop: number }) {
  const { height } = useWindowDimensions();
  if (failure) return <FailedState failure={failure} onRetry={onRetry} style={{ marginTop: height / 4 - 60 }} />;
  if (!noResult) return <View style={{ marginTop: height / 4, width: 40, alignSelf: 'center' }}>{new myColor().getmyProgressRing()}</View>;
  return <ListNotice kind="no-result" top={noResultTop} />;
}
