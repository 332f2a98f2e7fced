import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { advertisingAddress, myOpenBrowser } from '../core/advertising';
import { pictureFolders } from '../core/api/endpoints';
import { wordsPerLanguage } from '../core/i18n';
import { myColor, type AppColor } from '../core/appearance';
import type { clsMyFoodLists } from '../core/records';
import { mySession } from '../core/session';
import { CachedImage, useStack } from '../core/ui';
import { FollowingMark, FollowMark, NextChevron } from './pictures';
import { cardRating, countsLine, pieces, ratingLabel } from './rating';
import { StarRating } from './StarRating';
import { pushPage } from '../navigation/helpers';
import type { MerchantProfileParams } from '../navigation/pageParams';

/**
 * One row of the merchant search: a merchant card, or an advertising banner. `base` is the
 * server base its pictures come from, `background` the page's background (the appearance it is
 * drawn in); `callback` opens the merchant.
 */
export function MerchantCard({ item, userid, base, background, callback }: {
  item: clsMyFoodLists;
  userid: string;
  base: string;
  background: AppColor;
  callback: (item: clsMyFoodLists) => void;
}) {
  const { i18n } = useTranslation();
  const words = cardWords(i18n);
  // The card drawn for the next row of a recycled cell reads its item here, when pressed.
  const current = useRef(item);
  useLayoutEffect(() => {
    current.current = item;
  });

  if (item.mytypeoffood === 'ads') {
    const onAd = async () => {
      const id = await mySession().myGetsessionid();
      await myOpenBrowser(item.account ?? '', id, item.brief ?? '');
    };
    return (
      <Pressable testID={`ad-${item.account}`} accessibilityRole="link" onPress={() => void onAd()} style={styles.ad}>
        <CachedImage testID="ad-banner" uri={advertisingAddress(base, 10, userid, item.account ?? '')} style={styles.adBanner} />
      </Pressable>
    );
  }

  const badges = pieces(item.sponsored);
  const { r } = cardRating(item.sumofreview, item.ratingppl);
  const sub = palette.getsearchzolvasubtitleForeground();
  const ink = inkOf(palette.getTextForeground());
  const subtitle = inkOf(sub);
  return (
    <View>
      <Pressable testID={`merchant-${item.account}`} onPress={() => callback(item)} style={[styles.card, fillOf(background)]}>
        <View style={styles.logoBox}>
          <CachedImage uri={item.logo ?? ''} style={styles.logo} />
          <View accessibilityLabel={item.uname} style={styles.followMark}>
            {item.myfollow === '1' ? followingMark : followMark}
          </View>
        </View>
        <View style={styles.details}>
          <View style={styles.sponsors} testID="sponsor-strip">
            {badges.length > 0 ? <Text style={[styles.sponsorLabel, subtitle]}>{words.sponsoredBy}</Text> : null}
            {/* Keyed by place: a cell given the next row keeps its badge pictures and changes their addresses. */}
            {[...badges].reverse().map((b, i) => (
              <CachedImage key={i} uri={`${base}${pictureFolders.files}${b}`} testID={`badge-${b}`} style={styles.badge} />
            ))}
          </View>
          <Text style={[styles.name, ink]}>{item.uname}</Text>
          {item.cnname ? <Text style={[styles.name, ink]}>{item.cnname}</Text> : null}
          <View style={styles.ratingRow}>
            <StarRating rating={r} color={palette.getprogressRingColor()} borderColor={palette.getstarnackgroundColorForeground()} />
            <Text style={[styles.ratingText, subtitle]} testID="rating-text">
              {ratingLabel(item.sumofreview, item.ratingppl, words.rating)}
            </Text>
          </View>
          <Text style={[styles.counts, subtitle]} testID="counts-line">
            {countsLine(item, words)}
          </Text>
        </View>
      </Pressable>
      <NextButton current={current} color={sub} />
      {rule}
    </View>
  );
}

/**
 * The button to the merchant's profile. Its props stay the same from row to row (the row is read
 * when pressed), so a cell given the next row does not draw it again.
 */
const NextButton = memo(function NextButton({ current, color }: { current: RefObject<clsMyFoodLists>; color: string }) {
  const stack = useStack();
  const openProfile = async () => {
    const shop = current.current;
    const id = await mySession().myGetsessionid();
    const params: MerchantProfileParams = { userid: id, shop, ratingtext: '0' };
    pushPage(stack, 'MerchantProfile', params);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="navigate next" onPress={() => void openProfile()} style={styles.next}>
      <NextChevron width={22} color={color} />
    </Pressable>
  );
});

// The palette's getters read the appearance when called: one palette serves every card.
const palette = new myColor();

// A text or background colour as a style made once per colour (the appearance has a few), so
// that a card drawn for a new row takes ready styles rather than ones worked out anew.
const inks = new Map<string, TextStyle>();
const fills = new Map<string, ViewStyle>();

function inkOf(color: string): TextStyle {
  let style = inks.get(color);
  if (!style) {
    style = StyleSheet.create({ ink: { color } }).ink;
    inks.set(color, style);
  }
  return style;
}

function fillOf(color: string): ViewStyle {
  let style = fills.get(color);
  if (!style) {
    style = StyleSheet.create({ fill: { backgroundColor: color } }).fill;
    fills.set(color, style);
  }
  return style;
}

interface CardWords {
  sponsoredBy: string;
  rating: string;
  followers(count: number): string;
  reviews(count: number): string;
}

// The cards' words, looked up once per language rather than on every card drawn; the counted
// ones once per count.
const cardWords = wordsPerLanguage<CardWords>((t) => {
  const counted = (key: 'followerCount' | 'reviewCount') => {
    const known = new Map<number, string>();
    return (count: number) => {
      let text = known.get(count);
      if (text === undefined) {
        text = t(key, { count });
        known.set(count, text);
      }
      return text;
    };
  };
  return { sponsoredBy: t('SponsoredBy'), rating: t('searchzolvarating'), followers: counted('followerCount'), reviews: counted('reviewCount') };
});

// Fixed once, so that a card drawn for a new row does not have its styles worked out again.
const styles = StyleSheet.create({
  ad: { paddingHorizontal: 12, paddingVertical: 10 },
  adBanner: { width: '100%', height: 130 },
  card: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12 },
  logoBox: { flex: 2, aspectRatio: 1, padding: 10 },
  logo: { width: '100%', height: '100%', borderRadius: 999 },
  followMark: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 25,
    height: 25,
    borderRadius: 13,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '4px 4px 10px rgba(158,158,158,0.2)',
  },
  details: { flex: 5, paddingLeft: 16, paddingVertical: 8, justifyContent: 'center' },
  sponsors: { height: 35, marginRight: 5, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  sponsorLabel: { fontSize: 12, marginRight: 10 },
  badge: { width: 30, height: 30, borderRadius: 15, marginTop: 3, marginRight: 5 },
  name: { fontSize: 14, fontWeight: '700' },
  ratingRow: { marginTop: 5, flexDirection: 'row', alignItems: 'center', marginLeft: -2 },
  ratingText: { fontSize: 14 },
  counts: { marginTop: 5, fontSize: 12 },
  next: { position: 'absolute', top: 64, right: 8, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  rule: { height: 0.3, backgroundColor: '#9E9E9E', marginHorizontal: 30 },
});

// The parts that are the same on every card, made once: a cell given the next row keeps them as
// they are rather than drawing them again.
const rule = <View style={styles.rule} />;
const followingMark = <FollowingMark width={15} testID="assets/light/Zolva.svg" />;
const followMark = <FollowMark width={15} testID="assets/light/Follow.svg" />;
