/*
 * Lists the merchants the user follows, loaded page by page for the user's position, the search
 * text and the shared filter. Before a load, the merchant types are fetched into that filter, with
 * the type the page was opened for. usePagedList holds the rows and ViewAllFrame draws them
 * through FollowingRow, whose tap opens the merchant's profile. The filter button hands the list's
 * restart to the filter object before the filter page opens, so that applying a filter can reload
 * the list.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { myColor } from '../core/appearance';
import { clsMyFilter, type clsMyFoodLists } from '../core/records';
import { mySession } from '../core/session';
import { useStack } from '../core/ui';
import type { MerchantProfileParams } from '../navigation/pageParams';
import { NetworkImage } from '../merchants/NetworkImage';
import { FollowingMark, FollowMark } from '../merchants/pictures';
import { listPosition } from '../merchants/position';
import { cardRating, ratingLabel } from '../merchants/rating';
import { StarRating } from '../merchants/StarRating';
import { followingPage, listFilterTypes } from './requests';
import { usePagedList } from './usePagedList';
import { ViewAllFrame } from './ViewAllFrame';
import type { PageProps } from '../navigation/types';
import { pushPage } from '../navigation/helpers';

/** One followed merchant: logo, name, stars with the average, and the follow badge. */
export function FollowingRow({ item, callback }: { item: clsMyFoodLists; callback: () => void }) {
  const { t } = useTranslation();
  const c = new myColor();
  // The stars and the label are worked out from the same sum and number of ratings, so the two
  // must be changed together.
  const { r } = cardRating(item.sumofreview, item.ratingppl);
  // The badge does not change the follow state: it runs the same callback as the row and opens the
  // profile. Only a myfollow of exactly "1" draws the followed mark and colour; a missing or other
  // value draws the plain one.
  return (
    <View style={{ marginHorizontal: 12 }}>
      <Pressable testID={`following-${item.account}`} onPress={callback} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
        <View style={{ flex: 2, paddingLeft: 15 }}>
          <NetworkImage uri={item.logo} style={{ width: 40, height: 40, borderRadius: 20 }} />
        </View>
        <View style={{ flex: 9, paddingLeft: 10 }}>
          <Text style={{ marginTop: 5, fontSize: 14, fontWeight: '700', color: c.getTextForeground() }}>{item.uname}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
            <StarRating rating={r} color={c.getprogressRingColor()} borderColor={c.getstarnackgroundColorForeground()} />
            <Text style={{ fontSize: 12, color: c.getsearchzolvasubtitleForeground() }}>{ratingLabel(item.sumofreview, item.ratingppl, t('searchzolvarating'))}</Text>
          </View>
        </View>
        <Pressable accessibilityLabel={item.uname} onPress={callback} style={{ flex: 2, alignItems: 'center' }}>
          <View style={{ width: 45, height: 45, borderRadius: 23, alignItems: 'center', justifyContent: 'center', boxShadow: '4px 4px 10px rgba(158,158,158,0.2)', backgroundColor: item.myfollow === '1' ? c.getprogressRingColor() : c.getSecondaryButtonColorBackground() }}>
            {item.myfollow === '1' ? <FollowingMark width={25} /> : <FollowMark width={25} />}
          </View>
        </Pressable>
      </Pressable>
      <View style={{ height: 0.3, backgroundColor: '#9E9E9E', marginHorizontal: 30 }} />
    </View>
  );
}

/** The merchants the user follows, filtered as the filter sheet says; a row opens the profile. */
export function FollowingListPage({ route }: PageProps<'pgeViewAllFollowing'>) {
  const { t } = useTranslation();
  const stack = useStack();
  // The preselected type counts until the types first come; a later reload selects them all.
  const typeno = useRef(route?.params?.typeno ?? '');
  // Opened with typeno "3", the page passes "3" until the types have come, then an empty string.
  // If the fetch fails, "3" is kept for the next try. A ref is enough because nothing drawn
  // depends on the value, and each call reads the current one.
  const loadTypes = async () => {
    const types = await listFilterTypes(typeno.current, clsMyFilter());
    if (types.came) typeno.current = '';
    return types.failure;
  };
  // Position and filter are read again for each page fetched, so a request uses the filter as it
  // stands at that moment, not as it was when the page opened.
  const list = usePagedList<clsMyFoodLists>({
    fetchPage: async (present, search) => followingPage(await listPosition(), present, search, clsMyFilter()),
    // The merchant types come first; the list loads whatever their outcome, unless the service
    // could not be reached.
    beforeLoad: loadTypes,
  });
  // The session id has to be waited for, so the profile is pushed a moment after the tap. The
  // profile gets the whole record of the row, not just its account.
  const openProfile = async (item: clsMyFoodLists) => {
    const userid = await mySession().myGetsessionid();
    const params: MerchantProfileParams = { userid, shop: item, ratingtext: '0' };
    pushPage(stack, 'MerchantProfile', params);
  };
  return (
    <ViewAllFrame
      testID="pgeViewAllFollowing"
      title={t('menufollowing')}
      count={list.rows.length}
      header={{ kind: 'drawer', mode: '' }}
      list={list}
      onFilter={() => {
        Keyboard.dismiss();
        // Set on each press and before the push: onApply holds a single function, so another list
        // that uses the same filter may have put its own restart there.
        clsMyFilter().onApply = list.restartSearch;
        pushPage(stack, 'FiltersScreen');
      }}
      keyOf={(item, i) => `${item.account}-${i}`}
      renderRow={(item) => <FollowingRow item={item} callback={() => void openProfile(item)} />}
    />
  );
}

