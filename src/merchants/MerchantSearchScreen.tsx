import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { myColor, usePageBackground } from '../core/appearance';
import { log } from '../core/log';
import type { clsMyFoodLists } from '../core/records';
import { clsMyFilter } from '../core/records';
import { mySession } from '../core/session';
import { AppBarUI, useScrollController, useStack } from '../core/ui';
import { useLoadMore, useSteadyFooter } from '../lists/loadMoreFooter';
import { useRedrawOnReturn } from '../lists/redrawOnReturn';
import { renderScrollWithoutRepeats } from '../lists/ScrollViewWithoutRepeats';
import { MerchantCard } from './MerchantCard';
import { ListNotice, ListStandIn, SearchBar } from './SearchParts';
import { useSearchList } from './useSearchList';
import { pushPage } from '../navigation/helpers';
import type { MerchantProfileParams, MerchantSearchParams } from '../navigation/pageParams';
import type { PageProps } from '../navigation/types';

/** The merchant search: text, position and the shared filter, ten merchants at a time. */
export function MerchantSearch({ typeno = '', myshowcloseButton = false }: MerchantSearchParams) {
  const { t } = useTranslation();
  const stack = useStack();
  const { height } = useWindowDimensions();
  const background = usePageBackground();
  const scrollController = useScrollController();
  const { attach, onScroll } = scrollController;
  const s = useSearchList(typeno);
  const more = useLoadMore(s.onLoading, s.rows, s.isLoading, onScroll);
  const returns = useRedrawOnReturn();
  const c = palette;

  // The list's props stay the same while the user, the server base and the appearance do, so
  // that a new page draws its new rows only, not the list and every row already mounted again.
  const { userid } = s;
  const openProfile = useCallback(
    (item: clsMyFoodLists) => {
      log('account', item.account ?? '');
      const params: MerchantProfileParams = { userid, shop: item, ratingtext: '0' };
      pushPage(stack, 'MerchantProfile', params);
    },
    [stack, userid],
  );
  // The server base the cards' pictures come from, read (and logged) once a page of rows, not
  // on every draw: a new page, or a new search after a switch of server, reads it again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const base = useMemo(() => mySession().myGetServerAddress(), [s.rows]);
  const renderItem: ListRenderItem<clsMyFoodLists> = useCallback(
    ({ item }) => <MerchantCard item={item} userid={userid} base={base} background={background} callback={openProfile} />,
    [userid, base, background, openProfile],
  );
  const footer = useSteadyFooter(more.footerState, s.failure, s.retry);
  const refreshControl = useRefreshControl(s.onRefresh, c.getprogressRingColor());
  const { restartSearch } = s;
  const openFilter = useCallback(() => {
    Keyboard.dismiss();
    clsMyFilter().onApply = restartSearch;
    pushPage(stack, 'FiltersScreen');
  }, [restartSearch, stack]);

  const searchBar = (
    <SearchBar
      text={s.text}
      onChangeText={s.onSearchChanged}
      onSearch={s.onRefresh}
      onFilter={openFilter}
      style={searchBarBox}
      fieldMargin={10}
    />
  );

  let body;
  if (s.online === null) {
    body = <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{c.getmyProgressRing()}</View>;
  } else if (!s.online) {
    body = <ListNotice kind="offline" top={height / 3} />;
  } else {
    let results;
    if (s.rows.length > 0) {
      results = (
        <FlashList
          testID="search-results"
          data={s.rows}
          extraData={returns}
          ref={attach as never}
          {...more.listProps}
          scrollEventThrottle={16}
          renderScrollComponent={renderScrollWithoutRepeats}
          keyExtractor={rowKey}
          getItemType={rowType}
          renderItem={renderItem}
          refreshControl={refreshControl}
          ListFooterComponent={footer}
        />
      );
    } else {
      results = <ListStandIn failure={s.failure} onRetry={s.retry} noResult={s.noResult} noResultTop={height / 3 - 100} />;
    }
    body = (
      <View style={fixed.fill}>
        {searchBar}
        <View style={fixed.fill}>{results}</View>
      </View>
    );
  }

  // The bar stays the same element while its words do: a page loading draws the list's parts only.
  const appBar = useMemo(
    () => <AppBarUI title={t('btnSearch')} myshowcloseButton={myshowcloseButton} scrollController={scrollController} />,
    [t, myshowcloseButton, scrollController],
  );

  return (
    <Pressable testID="searchZolva" accessible={false} onPress={Keyboard.dismiss} style={{ flex: 1, backgroundColor: background, cursor: 'auto' } as object}>
      {appBar}
      {body}
    </Pressable>
  );
}

/** The list's pull to refresh: the same element while its callback and colour stay. */
function useRefreshControl(onRefresh: () => void, ring: string) {
  return useMemo(() => <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={ring} />, [onRefresh, ring]);
}

const searchBarBox = { marginHorizontal: 16, marginVertical: 8, paddingHorizontal: 12 };

const fixed = StyleSheet.create({ fill: { flex: 1 } });

// The palette's getters read the appearance when called: one serves every draw.
const palette = new myColor();

const rowKey = (item: clsMyFoodLists, i: number) => `${item.mytypeoffood}-${item.account}-${i}`;
const rowType = (item: clsMyFoodLists) => (item.mytypeoffood === 'ads' ? 'ads' : 'shop');

/** The page as a route: its parameters come from the navigation. */
export function MerchantSearchScreen({ route }: PageProps<'searchZolva'>) {
  const params = route?.params ?? {};
  return <MerchantSearch typeno={params.typeno ?? ''} myshowcloseButton={params.myshowcloseButton ?? true} />;
}
