/*
 * Shows the reviews of the merchant given in the route, fetched by usePagedList and drawn by
 * ViewAllFrame with the profile's own ReviewRow.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { clsMyRating } from '../core/records';
import { myValidate } from '../core/validate';
import { ReviewRow } from '../merchants/MerchantProfile';
import { reviewsPage } from './requests';
import { usePagedList } from './usePagedList';
import { ViewAllFrame } from './ViewAllFrame';
import type { PageProps } from '../navigation/types';

/** All reviews of one merchant (its account), ten at a time. */
export function ReviewListPage({ route }: PageProps<'pgeViewAllReview'>) {
  const { t } = useTranslation();
  const shop = route.params.shop;
  // The search text is not passed on, in keeping with the search bar being switched off below.
  const list = usePagedList<clsMyRating>({ fetchPage: (present) => reviewsPage(shop, present) });
  // Rows are keyed by position alone, so a row's key says nothing about which review it holds.
  return (
    <ViewAllFrame
      testID="pgeViewAllReview"
      title={myValidate().myfirstCharactertoUpper(t('strtotalReviews').trim())}
      count={list.rows.length}
      header={{ kind: 'back' }}
      list={list}
      searchBar={false}
      keyOf={(_, i) => String(i)}
      renderRow={(item) => (
        <View style={{ marginHorizontal: 20, marginBottom: 10 }}>
          <ReviewRow review={item} />
        </View>
      )}
    />
  );
}

