/*
 * Draws a whole page around a paged list the caller owns: a back or drawer button, the title with
 * its count, and a body picked from the list's state. Connectivity is looked at first, then
 * whether there are rows. Scroll events pass the repeat filter, then reach the handlers of
 * `useLoadMore`, which call `list.onLoading` near the end or on a pull-up. New rows come back
 * through `list` and draw the frame again.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { Keyboard, Pressable, RefreshControl, Text, View, useWindowDimensions } from 'react-native';

import { myColor, usePageBackground } from '../core/appearance';
import { MyBackButton, MyDrawerButton, MyTitleContainer } from '../core/ui';
import { ListNotice, ListStandIn, SearchBar } from '../merchants/SearchParts';
import { LoadMoreFooter, useLoadMore } from './loadMoreFooter';
import { useRedrawOnReturn } from './redrawOnReturn';
import { renderScrollWithoutRepeats } from './ScrollViewWithoutRepeats';
import type { PagedList } from './usePagedList';

export interface ViewAllFrameProps<T> {
  testID: string;
  title: string;
  /** The number in the title: the rows loaded, or the service's total. */
  count: number;
  /** "back" draws the back arrow; otherwise the drawer button with this mode. */
  header: { kind: 'back' } | { kind: 'drawer'; mode: string };
  list: PagedList<T>;
  renderRow(item: T, index: number): ReactElement;
  /**
   * Gets the index too, so a caller whose items may share an address can still build distinct
   * keys, as the voucher page does with `${item.url}-${i}`.
   */
  keyOf(item: T, index: number): string;
  searchBar?: boolean;
  onFilter?(): void;
  /** Where the no-result view stands: a third of the screen down, or a quarter. */
  noResultAt?: 'third' | 'quarter';
}

/** The frame of the view-all pages: header and title with a count, search bar, and a body by state. */
export function ViewAllFrame<T>({ testID, title, count, header, list, renderRow, keyOf, searchBar = true, onFilter, noResultAt = 'third' }: ViewAllFrameProps<T>) {
  const { height } = useWindowDimensions();
  const background = usePageBackground();
  const c = new myColor();
  // Called before the body is chosen, although the offline and waiting bodies draw no list: hooks
  // must run in the same order on each render.
  const more = useLoadMore(list.onLoading, list.rows, list.loadingMore);
  const returns = useRedrawOnReturn();

  const offline = <ListNotice kind="offline" top={height / 3} />;

  let body: ReactElement;
  // Null means the connection is not known yet. It has to be tested before `!list.online`, since
  // null is falsy too and would show the offline notice.
  if (list.online === null) body = <View style={{ width: 40, alignSelf: 'center' }}>{c.getmyProgressRing()}</View>;
  else if (!list.online) body = offline;
  else {
    let area: ReactElement;
    if (list.rows.length > 0) {
      area = (
        <FlashList
          testID="list-rows"
          data={list.rows}
          extraData={returns}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => renderRow(item, index)}
          {...more.listProps}
          scrollEventThrottle={16}
          renderScrollComponent={renderScrollWithoutRepeats}
          refreshControl={<RefreshControl refreshing={false} onRefresh={list.onRefresh} tintColor={c.getprogressRingColor()} />}
          ListFooterComponent={<LoadMoreFooter state={more.footerState} failure={list.failure} onRetry={list.retry} />}
        />
      );
    } else {
      // In a window 900 high, "third" gives 900 / 3 - 150 = 150 and "quarter" gives 900 / 4 - 120
      // = 105.
      area = <ListStandIn failure={list.failure} onRetry={list.retry} noResult={list.noResult} noResultTop={noResultAt === 'third' ? height / 3 - 150 : height / 4 - 120} />;
    }
    // The search bar is part of the online body, so it goes away offline, but its text lives in
    // `list` and is not lost with it.
    body = (
      <View style={{ flex: 1 }}>
        {searchBar ? (
          <SearchBar
            text={list.text}
            onChangeText={list.setText}
            onSearch={list.onRefresh}
            searchOnSubmit
            onFilter={onFilter}
            style={{ marginHorizontal: 26, marginVertical: 20, paddingLeft: 18, paddingRight: 13 }}
            fieldMargin={14}
          />
        ) : (
          <View style={{ height: 1, marginHorizontal: 26, marginBottom: 20 }} />
        )}
        <View style={{ flex: 1 }}>{area}</View>
      </View>
    );
  }

  return (
    <Pressable testID={testID} accessible={false} onPress={Keyboard.dismiss} style={{ flex: 1, backgroundColor: background, cursor: 'auto' } as object}>
      <View style={{ marginTop: 20 }}>{header.kind === 'back' ? <MyBackButton /> : <MyDrawerButton mode={header.mode} />}</View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', marginLeft: 25, marginRight: 30, gap: 8 }}>
        <MyTitleContainer title={title} />
        <Text testID="title-count" style={{ fontSize: 18, color: c.getTextForeground(), marginBottom: 4 }}>{`(${count})`}</Text>
      </View>
      {body}
    </Pressable>
  );
}
