/*
 * Draws the paged, searchable list of merchant categories and lets the user leave it in two ways.
 * usePagedList fetches and holds the rows, and ViewAllFrame draws them through CategoryRow. A
 * row's arrow closes the page and hands the category's id to the opener's callback, while the rest
 * of the row pushes the search page for that category.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { pictureFolders } from '../core/api/endpoints';
import { myColor } from '../core/appearance';
import type { clsMyType } from '../core/records';
import { mySession } from '../core/session';
import { oneStepBack, useStack } from '../core/ui';
import { NetworkImage } from '../merchants/NetworkImage';
import { NextChevron } from '../merchants/pictures';
import { categoriesPage } from './requests';
import { usePagedList } from './usePagedList';
import { ViewAllFrame } from './ViewAllFrame';
import type { MerchantSearchParams } from '../navigation/pageParams';
import type { PageProps } from '../navigation/types';
import { pushPage } from '../navigation/helpers';

/** One category: its picture and name; the arrow hands it back, the row opens the search for it. */
export function CategoryRow({ item, callback, onOpen }: { item: clsMyType; callback: () => void; onOpen: () => void }) {
  const c = new myColor();
  // The arrow lies over the row as a sibling, not inside its Pressable, so a tap on it runs only
  // the callback and never opens the search as well. A category without a picture name gets the
  // address of the folder alone.
  return (
    <View style={{ marginHorizontal: 12 }}>
      <Pressable testID={`category-${item.id}`} onPress={onOpen} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
        <View style={{ flex: 2, paddingLeft: 15 }}>
          <NetworkImage uri={`${mySession().myGetServerAddress()}${pictureFolders.menu}${item.ip ?? ''}`} style={{ width: 44, height: 44, borderRadius: 22 }} />
        </View>
        <Text style={{ flex: 10, paddingLeft: 15, fontSize: 14, fontWeight: '700', color: c.getTextForeground() }}>{item.name}</Text>
      </Pressable>
      <Pressable testID={`category-arrow-${item.id}`} accessibilityRole="button" accessibilityLabel="next" onPress={callback} style={{ position: 'absolute', top: 20, right: 8, width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' }}>
        <NextChevron width={20} color={c.getTextForeground()} />
      </Pressable>
      <View style={{ height: 0.3, backgroundColor: '#9E9E9E', marginHorizontal: 30 }} />
    </View>
  );
}

/** All merchant categories, ten at a time, with a search. */
export function CategoryListPage({ route }: PageProps<'pgeViewAllCategory'>) {
  const { t } = useTranslation();
  const stack = useStack();
  // The callback is optional: without one the arrow only goes back.
  const callback = route?.params?.callback;
  const list = usePagedList<clsMyType>({ fetchPage: categoriesPage });
  // The count is of the rows loaded so far, so it grows with each page. The key joins id and
  // position, so two rows with the same id still get different keys.
  return (
    <ViewAllFrame
      testID="pgeViewAllCategory"
      title={t('categoryLists')}
      count={list.rows.length}
      header={{ kind: 'back' }}
      list={list}
      keyOf={(item, i) => `${item.id}-${i}`}
      renderRow={(item) => (
        <CategoryRow
          item={item}
          callback={() => {
            // Going back comes first, so whatever the callback does happens after this page was
            // told to close. A category with id "7" calls it with 1 and "7"; a missing id is
            // passed as an empty string.
            oneStepBack(stack);
            callback?.(1, item.id ?? '');
          }}
          onOpen={() => {
            const params: MerchantSearchParams = { typeno: item.id ?? '', myshowcloseButton: true };
            pushPage(stack, 'searchZolva', params);
          }}
        />
      )}
    />
  );
}

