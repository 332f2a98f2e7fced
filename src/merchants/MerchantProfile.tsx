/*
 * Draws a merchant's profile page and the parts it is made of. The page hands one record to a data
 * hook and an action hook: the first gives the lookup state, pictures, vouchers, reviews and
 * dialog, the second the handlers for presses and the photo viewer. Until the lookup is done only
 * a loading view with a way back is drawn; then come the header and name card, and after the first
 * frame the body and the bottom buttons. The record is changed in place, so the memoised body gets
 * its fields as separate values and sees a change by comparing them. The route component at the
 * end keeps the opener's record for as long as it is mounted.
 */
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, Text, View, useColorScheme, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureFolders } from '../core/api/endpoints';
import { myColor, usePageBackground } from '../core/appearance';
import { parseDecimal, type clsMyFoodLists, type clsMyRating, type clsMyType } from '../core/records';
import { mySession } from '../core/session';
import { CloseCross } from '../core/appearance/pictures';
import { oneStepBack, useStack } from '../core/ui';
import { PhotoPage, PhotoPreview } from '../core/ui/PhotoPreview';
import { useAfterFirstFrame } from '../core/ui/afterFirstFrame';
import { myValidate } from '../core/validate';
import { HeaderSlideshow } from './HeaderSlideshow';
import { MessageDialog } from './MessageDialog';
import { NetworkImage } from './NetworkImage';
import { AccountBox, BackChevron, ChatBubble, DirectionSign, FollowingMark, FollowMark, LabelTag, LocationPin, NextChevron, PhoneHandset } from './pictures';
import { fixed, pieces } from './rating';
import { StarRating } from './StarRating';
import { useMerchantProfile, type VoucherState } from './useMerchantProfile';
import { useProfileActions, type ProfileActions } from './useProfileActions';
import type { PageProps } from '../navigation/types';

/**
 * The palette for a part drawn again only when its values change (memo): the part also follows
 * the phone's appearance, so a switch to dark or light reaches it as it reaches the page.
 */
function usePalette(): myColor {
  // The result is dropped on purpose: the call subscribes the part to the phone's appearance.
  // Without it a memoised part whose props stay the same would keep its old colours after a switch
  // to dark or light.
  useColorScheme();
  return new myColor();
}

/**
 * All its props are text, so memo compares them by value and the box is drawn again only for a new
 * title or value, or a change of language in the title passed in.
 */
const TimeBox = memo(function TimeBox({ title, value, testID }: { title: string; value: string; testID: string }) {
  const c = usePalette();
  return (
    <View testID={testID} style={[styles.box, { borderColor: c.gettimeboxborder(), backgroundColor: c.gettimeboxbackgroundUI() }]}>
      <Text style={[styles.boxTitle, { color: c.getTextForeground() }]}>{title}</Text>
      <Text style={[styles.boxValue, { color: c.getMenuIconColorForeground() }]}>{value}</Text>
    </View>
  );
});

/**
 * Has three outcomes: a ring while the vouchers load, nothing when the list is empty, and
 * otherwise a card with up to two vouchers and a last row that leads to all of them.
 */
const VoucherBlock = memo(function VoucherBlock({ vouchers, onAll }: { vouchers: VoucherState; onAll?: () => void }) {
  const { t } = useTranslation();
  const c = usePalette();
  // Must come before the length test: "loading" is itself a string with a length of 7, so it would
  // pass as a filled list and fail further down at map.
  if (vouchers === 'loading') {
    return <View testID="voucher-loading" style={styles.voucherLoading}>{c.getmyProgressRing()}</View>;
  }
  // Heading and link go away together with the rows, so a merchant without vouchers, or one whose
  // request failed and left an empty list, shows no trace of the block.
  if (vouchers.length === 0) return null;
  // One shape for voucher rows and the link row. The key also serves as the test id, so it has to
  // be unique within the card; voucher rows are given no press handler, and only the link row acts
  // on a press.
  const row = (text: string, key: string, onPress?: () => void) => (
    <Pressable key={key} testID={key} onPress={onPress} style={styles.voucherRow}>
      <LabelTag width={18} color={c.getInfomationPageIconColor()} />
      <Text numberOfLines={1} style={styles.voucherText}>{text}</Text>
      <NextChevron width={18} />
    </Pressable>
  );
  // With four vouchers the card holds rows 0 and 1, a thin rule and the link. With one voucher the
  // link is still drawn.
  return (
    <View testID="voucher-block">
      <Text style={[styles.heading, { color: c.getTextForeground() }]}>{t('titlevoucher')}</Text>
      <View style={styles.voucherCard}>
        {vouchers.slice(0, 2).map((v: clsMyType, i) => row(v.name ?? '', `voucher-row-${i}`))}
        <View style={styles.voucherRule} />
        {row(t('checkavailablevoucher'), 'all-vouchers', onAll)}
      </View>
    </View>
  );
});

/**
 * Badges and names arrive as two comma-separated texts and are paired by position. As plain text
 * they are compared by value, so the block is not drawn again when the record is merely handed on.
 */
const SponsorBlock = memo(function SponsorBlock({ sponsored, sponsoredN }: { sponsored: string | undefined; sponsoredN: string | undefined }) {
  const { t } = useTranslation();
  const c = usePalette();
  const badges = pieces(sponsored);
  // An empty sponsor text counts as none, so no heading stands over a missing badge.
  if (badges.length === 0) return null;
  // A missing name text becomes a list with one empty entry. An empty or missing name at a badge's
  // position draws the badge without a caption.
  const names = (sponsoredN ?? '').split(',');
  const base = mySession().myGetServerAddress();
  return (
    <View testID="sponsor-block">
      <Text style={[styles.heading, { color: c.getTextForeground() }]}>{t('SponsoredBy')}</Text>
      <ScrollView horizontal style={styles.sponsors}>
        {badges.map((b, i) => (
          <View key={`${b}-${i}`} style={styles.sponsor}>
            <NetworkImage uri={`${base}${pictureFolders.files}${b}`} style={styles.sponsorBadge} />
            {names[i] ? <Text style={[styles.sponsorName, { color: c.getTextForeground() }]}>{names[i]}</Text> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The age of a moment (whole seconds since 1970) as the relative-time text, drawn again when the
 * text next changes while it is shown (each second under a minute, each minute under an hour,
 * each hour under a day), so every page that shows it reads the same at the same moment.
 */
function useAgeText(seconds: number | undefined): string {
  // The time is held in state rather than read while drawing, so the text and the timer below are
  // worked out from the same moment.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // A review without a readable date has no age, so no clock is started and the text stays
    // empty.
    if (seconds === undefined) return;
    const age = now - seconds * 1000;
    // Picks how long the text stays true: an age of 90 seconds falls under an hour and gives a
    // unit of one minute. From one day on there is no unit, and the text stays as it is until the
    // row is drawn anew.
    const unit = age < 60_000 ? 1000 : age < 3_600_000 ? 60_000 : age < 86_400_000 ? 3_600_000 : null;
    if (unit === null) return;
    // Waits only for what is left of the current unit, so the change falls on its boundary: at an
    // age of 90,000 ms the rest is 30,000, and the timer fires 30,000 ms later, at two minutes. A
    // moment in the future has a negative age, which counts as 0 and waits one full second.
    const timer = setTimeout(() => setNow(Date.now()), unit - (Math.max(0, age) % unit));
    // Each tick sets a new time, which runs this effect again and arms the next timer, so one
    // timer at most is pending per text. Leaving the screen clears it.
    return () => clearTimeout(timer);
  }, [seconds, now]);
  // The stored seconds are multiplied by 1000 because dates are counted in milliseconds.
  return seconds === undefined ? '' : myValidate().convertToAgo(new Date(seconds * 1000), new Date(now));
}

/**
 * A review's age. The row keys it on the moment, so a recycled row of the review list that
 * shows another review starts its clock anew rather than reading the new age at the old time.
 */
function ReviewAgeText({ seconds }: { seconds: number | undefined }) {
  // The clock lives in this small component so that a tick draws one text again and not the whole
  // review row with its picture.
  const text = useAgeText(seconds);
  // No subscription to the appearance is needed here: this part is not memoised and is drawn again
  // with its row, which does subscribe.
  const c = new myColor();
  return (
    <Text testID="review-age" style={[styles.reviewAge, { color: c.getsearchzolvasubtitleForeground() }]}>
      {text}
    </Text>
  );
}

/** One review: photo or account box, name, age, mark badge and text (drawn again only for another review). */
export const ReviewRow = memo(function ReviewRow({ review }: { review: clsMyRating }) {
  // The row is memoised on the review object itself, so a review has to be replaced by a new
  // object to be redrawn; a change made inside the same object would not show.
  const c = usePalette();
  const base = mySession().myGetServerAddress();
  // The date arrives as text, such as "1700000000". Text that is no number gives undefined, which
  // leaves the age empty; the value is also the key of the age text below.
  const seconds = parseDecimal(review.rdate ?? '');
  return (
    <View testID="review-row" style={styles.reviewRow}>
      <View style={styles.reviewHead}>
        <View style={styles.reviewerBox}>
          {review.pho ? <NetworkImage uri={`${base}${pictureFolders.reviewer}${review.pho}`} style={styles.reviewerPhoto} /> : <AccountBox width={54} color={c.getprogressRingColor()} testID="review-no-photo" />}
        </View>
        <View style={styles.reviewer}>
          <Text style={[styles.reviewerName, { color: c.getTextForeground() }]}>{review.name}</Text>
          <ReviewAgeText key={String(seconds)} seconds={seconds} />
        </View>
        <View style={[styles.markBadge, { backgroundColor: c.getInformationPageStarButtonBackground() }]}>
          <StarRating rating={1} starCount={1} color={c.getprogressRingColor()} borderColor={c.getstarnackgroundColorForeground()} />
          <Text style={[styles.markText, { color: c.getstarContentsideTextColor() }]}>{fixed(review.mark, 0)}</Text>
        </View>
      </View>
      <Text style={[styles.reviewText, { color: c.getTextForeground() }]}>{review.review}</Text>
    </View>
  );
});

/** The merchant's fields the part under the name card shows, given one by one: the record itself changes in place. */
interface BodyFields {
  /**
   * The keys are required even though their values may be undefined, so the compiler reports a
   * field that is added here but forgotten in bodyFields.
   */
  sponsored: string | undefined;
  sponsoredN: string | undefined;
  start: string | undefined;
  end: string | undefined;
  follower: string | undefined;
  brief: string | undefined;
  ratingppl: string | undefined;
}

/**
 * Copies the fields out of the record at each drawing of the page. Passing the record itself would
 * defeat memo: it stays the same object when the lookup fills it, so the body would not notice the
 * new values.
 */
const bodyFields = ({ sponsored, sponsoredN, start, end, follower, brief, ratingppl }: clsMyFoodLists): BodyFields => ({ sponsored, sponsoredN, start, end, follower, brief, ratingppl });

/**
 * What stands under the name card: the vouchers, the sponsors, the about boxes, the description
 * and the reviews; drawn again only when one of them changes.
 */
const ProfileBody = memo(function ProfileBody({ vouchers, reviews, actions, background, ...shop }: BodyFields & { vouchers: VoucherState; reviews: clsMyRating[] | undefined; actions: ProfileActions; background: string }) {
  // The record's fields are gathered again under the name shop, but this is a fresh object holding
  // only those listed in BodyFields; another field of the merchant has to be added there first.
  // Skipping a redraw also depends on the vouchers, the reviews and the actions object staying the
  // same objects between drawings of the page.
  const { t } = useTranslation();
  const c = usePalette();
  // The parts stand in reading order, and the empty foot of 90 at the end lets the last review be
  // scrolled clear of the buttons, which float over the bottom of the page.
  return (
    <View style={[styles.body, { backgroundColor: background }]}>
      <VoucherBlock vouchers={vouchers} onAll={actions.onAllVouchers} />
      <SponsorBlock sponsored={shop.sponsored} sponsoredN={shop.sponsoredN} />
      <Text style={[styles.heading, { color: c.getTextForeground() }]}>{t('shopdescription')}</Text>
      <View style={styles.boxes}>
        <Pressable testID="direction-box" onPress={actions.onDirection} style={[styles.box, { borderColor: c.gettimeboxborder(), backgroundColor: c.getstarnackgroundColorForeground() }]}>
          <Text style={[styles.directionLabel, { color: c.getMenuIconColorForeground() }]}>{t('btnDirection')}</Text>
          <DirectionSign height={20} width={20} color={c.getInfomationPageIconColor()} accessibilityLabel="direction" />
        </Pressable>
        <TimeBox testID="hours-box" title={t('btnOperationHour')} value={`${shop.start ?? ''} - ${shop.end ?? ''}`} />
        <TimeBox testID="follower-box" title={t('btnFollower')} value={shop.follower ?? ''} />
      </View>
      <Text style={[styles.brief, { color: c.getTextForeground() }]}>{shop.brief}</Text>
      <View style={styles.reviewsHead}>
        <Text style={[styles.reviewsTitle, { color: c.getTextForeground() }]}>
          {myValidate().myfirstCharactertoUpper(t('strtotalReviews').trim())}
          <Text style={[styles.reviewCount, { color: c.getmyReviewNumberForeground() }]}>{` (${shop.ratingppl ?? ''})`}</Text>
        </Text>
        <Pressable testID="all-reviews" onPress={actions.onAllReviews}>
          <Text style={[styles.viewAll, { color: c.getViewAllForeground() }]}>{t('btnViewAll')}</Text>
        </Pressable>
      </View>
      <View testID="review-block">{reviews?.map((r, i) => <ReviewRow key={i} review={r} />)}</View>
      <View style={styles.foot} />
    </View>
  );
});

/** The chat and review buttons over the page's foot, faded in by the page. */
const ProfileButtons = memo(function ProfileButtons({ shown, fade, bottom, actions }: { shown: boolean; fade: Animated.Value; bottom: number; actions: ProfileActions }) {
  const { t } = useTranslation();
  const c = usePalette();
  // While not shown the buttons are transparent but already laid out, so touches are let through
  // to the page beneath. Touches are taken from the start of the fade, not from its end.
  return (
    <Animated.View pointerEvents={shown ? 'auto' : 'none'} style={[styles.buttons, { opacity: fade, bottom }]}>
      <Pressable testID="chat-button" accessibilityRole="button" accessibilityLabel="chat" onPress={actions.onChat} style={[styles.chatButton, { backgroundColor: c.getPrimaryButtonColorBackground() }]}>
        <ChatBubble width={28} color={c.getPrimaryButtonColorForeground()} />
      </Pressable>
      <Pressable testID="review-button" accessibilityRole="button" onPress={actions.onReview} style={[styles.reviewButton, { backgroundColor: c.getPrimaryButtonColorBackground() }]}>
        <Text style={c.getprimaryButtonTextStyle()}>{t('writeareview')}</Text>
      </Pressable>
    </Animated.View>
  );
});

/** The merchant profile: one merchant, looked up first when the opener gave only its member id. */
export function MerchantProfile({ userid, shop }: { userid?: string; shop: clsMyFoodLists; ratingtext?: string }) {
  // The hooks down to the two effects run at every drawing, before the early return for the
  // loading view, because React needs the same hooks in the same order each time.
  const stack = useStack();
  const insets = useSafeAreaInsets();
  const { height, width } = useWindowDimensions();
  const background = usePageBackground();
  // The hook is given the record and fills in the rest when only a member id is known. The page
  // reads results such as the rating and the follow state from p, but name, address and phone
  // straight from the record, so those show correctly only after the lookup is done.
  const p = useMerchantProfile(shop, userid);
  // Gets the same record and the same p, so the handlers work on what the page shows. The viewer
  // is empty until a handler opens pictures, and closing it empties it again.
  const { actions, viewer, closeViewer } = useProfileActions(shop, p, stack);
  const c = new myColor();
  // Made through a state initialiser so that one value lasts for the life of the page; a new value
  // at each drawing would throw the logo and the follow button back to size 0.
  const [grow] = useState(() => new Animated.Value(0));
  // Serves two purposes: it is the target of the fade below, and any value above 0 lets the bottom
  // buttons take touches.
  const [bottomOpacity, setBottomOpacity] = useState(0);
  const [fade] = useState(() => new Animated.Value(0));
  // The parts under the name card come once the header and the name are on screen.
  const rest = useAfterFirstFrame();

  // Plays the entrance of the logo and the follow button once the lookup is done. Started earlier,
  // it would run out behind the loading view and the two would appear at full size without
  // growing.
  useEffect(() => {
    if (!p.lookedUp) return;
    // Grows from 0 to full size within one second, slowing towards the end.
    const entrance = Animated.timing(grow, { toValue: 1, duration: 1000, easing: Easing.bezier(0.4, 0, 0.2, 1), useNativeDriver: false });
    entrance.start();
    // The buttons start to fade in while the logo is still growing: 600 ms of waiting and 500 ms
    // of fading bring them to full strength about 1,100 ms after the entrance began, shortly after
    // it ends at 1,000 ms.
    const timer = setTimeout(() => setBottomOpacity(1), 600);
    // Leaving the page early stops the animation and drops the timer, so no state is set on a page
    // that is gone.
    return () => {
      entrance.stop();
      clearTimeout(timer);
    };
  }, [p.lookedUp, grow]);
  // Runs on mount as well, where it fades from 0 to 0 and changes nothing to see; the visible run
  // comes when the timer above sets the target to 1.
  useEffect(() => {
    const run = Animated.timing(fade, { toValue: bottomOpacity, duration: 500, useNativeDriver: false });
    run.start();
    // Stops a running fade before another starts, so two animations do not drive the same value.
    return () => run.stop();
  }, [bottomOpacity, fade]);

  // Covers both a lookup still running and one that failed: an empty status text means it is still
  // running, any other text is the reason it ended.
  if (!p.lookedUp) {
    return (
      <View testID="MerchantProfile-loading" style={{ flex: 1, backgroundColor: background, alignItems: 'center', justifyContent: 'center' }}>
        {/* The ring turns while the lookup runs; a lookup that ended shows only its message. */}
        {p.statusText === '' ? c.getmyProgressRing() : null}
        <Text testID="profile-status" style={{ marginTop: 10, fontSize: 16, color: c.getTextForeground() }}>{p.statusText.toUpperCase()}</Text>
        {/* A failed lookup would otherwise leave no way out of the page. */}
        <Pressable testID="profile-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => oneStepBack(stack)} style={backButtonStyle(insets.top)}>
          <BackChevron width={25} />
        </Pressable>
      </View>
    );
  }

  // A rating text that is no number counts as 0, so the average reads as a number and the stars
  // get one too. The stars are keyed on the text, so a new rating mounts them afresh.
  const rating = parseDecimal(p.ratingtext) ?? 0;
  // The state is text, and "1" alone means following; any other value draws the follow mark. It
  // decides the mark, the button's colour and the spoken label together.
  const following = p.followStatus === '1';
  // The block's top margin follows the window: at a height of 800 it is 320 - 125 - 200 - 80 =
  // -85, which pulls the first row up over the header. The 80 equals the logo's height in the
  // styles, so the two have to change together. What floats over the page comes after the scroll
  // view, since later siblings are drawn on top; the back button is among them and does not scroll
  // away.
  return (
    <View testID="MerchantProfile" style={[styles.page, { backgroundColor: background }]}>
      <ScrollView>
        <HeaderSlideshow images={p.headerImages} firstOnly={!rest} onTap={actions.onHeaderPicture} />
        {/* The first row (80 high) ends where the block begins, so the logo and average stand over the header's lower edge. */}
        <View style={{ marginTop: height * 0.4 - 125 - 200 - 80 }}>
          <View style={styles.topRow}>
            <View style={styles.logoAndAverage}>
              <Animated.View style={{ transform: [{ scale: grow }] }}>
                <Pressable testID="profile-logo" onPress={actions.onLogo} style={styles.logo}>
                  <NetworkImage uri={shop.logo} style={styles.logoPicture} />
                </Pressable>
              </Animated.View>
              <View style={styles.average}>
                <Text testID="profile-average" style={styles.averageText}>
                  {fixed(rating, 1)}
                </Text>
                <StarRating key={p.ratingtext} rating={rating} color={c.getprogressRingColor()} borderColor={c.getstarnackgroundColorForeground()} />
              </View>
            </View>
            <Animated.View style={{ transform: [{ scale: grow }] }}>
              <Pressable
                testID="follow-button"
                accessibilityRole="button"
                accessibilityLabel={`${shop.uname ?? ''}${following ? 'follow' : 'nofollow'}`}
                onPress={actions.onFollow}
                style={[styles.followButton, { backgroundColor: following ? c.getPrimaryButtonColorForeground() : c.getstarnackgroundColorForeground() }]}
              >
                {following ? <FollowingMark width={25} testID="assets/light/Following.svg" /> : <FollowMark width={25} testID="assets/light/Follow.svg" />}
              </Pressable>
            </Animated.View>
          </View>
          <View style={[styles.nameCard, { backgroundColor: c.getstarnackgroundColorForeground() }]}>
            <Text testID="profile-name" style={[styles.name, { color: c.getTextForeground() }]}>{shop.uname}</Text>
            <View style={styles.addressLine}>
              <LocationPin width={16} color={c.getInfomationPageIconColor()} />
              <Text style={[styles.contact, { color: c.getTextForeground(), maxWidth: width - 129 }]}>{shop.add}</Text>
            </View>
            <View style={styles.phoneLine}>
              <PhoneHandset width={16} color={c.getInfomationPageIconColor()} />
              <Text style={[styles.contact, { color: c.getTextForeground() }]}>{shop.phone ?? ''}</Text>
            </View>
          </View>
          {rest ? <ProfileBody {...bodyFields(shop)} vouchers={p.vouchers} reviews={p.reviews} actions={actions} background={background} /> : null}
        </View>
      </ScrollView>
      {p.miniProgram ? (
        <Pressable testID="floating-mini-program" onPress={actions.onMiniProgram} style={{ position: 'absolute', right: 31, bottom: 76, width: 50, height: 50, borderRadius: 25, backgroundColor: c.getTextForeground(), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
          <NetworkImage uri={p.miniProgram.icon} style={{ width: 44, height: 44, borderRadius: 22 }} />
        </Pressable>
      ) : null}
      {rest ? <ProfileButtons shown={bottomOpacity > 0} fade={fade} bottom={16 + insets.bottom} actions={actions} /> : null}
      <Pressable testID="profile-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => oneStepBack(stack)} style={backButtonStyle(insets.top)}>
        <BackChevron width={25} />
      </Pressable>
      <MessageDialog dialog={p.dialog} onClose={p.closeDialog} />
      {viewer ? (
        <Modal visible onRequestClose={closeViewer} accessibilityLabel="Dialog">
          <View testID="photo-viewer" style={{ flex: 1, backgroundColor: '#000000' }}>
            {viewer.logo ? (
              // The logo alone, zoomable, with the progress of its download and a close button.
              <View testID="logo-viewer" style={{ flex: 1, marginTop: insets.top, marginBottom: insets.bottom }}>
                <PhotoPage url={viewer.images[0]} index={0} width={width} height={height - insets.top - insets.bottom} />
                <Pressable testID="photo-viewer-close" accessibilityRole="button" accessibilityLabel="Close" onPress={closeViewer} style={closeButtonStyle}>
                  <CloseCross width={25} />
                </Pressable>
              </View>
            ) : (
              <PhotoPreview images={viewer.images} initialIndex={viewer.index} scrollDirection="horizontal" onClose={closeViewer} />
            )}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

// The page's fixed styles, made once (the browser build turns them into class rules); the
// palette's colours are given beside them where they are drawn.
const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginHorizontal: 20 },
  logoAndAverage: { flexDirection: 'row', alignItems: 'flex-end' },
  logo: { width: 80, height: 80, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  logoPicture: { width: 80, height: 80 },
  average: { marginLeft: 12 },
  averageText: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 4 },
  followButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  nameCard: { margin: 16, padding: 14, borderRadius: 12 },
  name: { fontSize: 20, fontWeight: '700' },
  addressLine: { flexDirection: 'row', marginTop: 8, alignItems: 'center' },
  phoneLine: { flexDirection: 'row', marginTop: 6, alignItems: 'center' },
  contact: { marginLeft: 6, fontSize: 12 },
  body: { marginHorizontal: 16 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 12 },
  voucherLoading: { height: 50, alignItems: 'center', justifyContent: 'center' },
  voucherCard: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 12, marginTop: 8, boxShadow: '0px 2px 8px rgba(158,158,158,0.4)' },
  voucherRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  voucherText: { flex: 1, marginHorizontal: 8, fontSize: 12, color: '#000000' },
  voucherRule: { height: 1, backgroundColor: '#E0E0E0' },
  sponsors: { height: 75, marginTop: 6 },
  sponsor: { alignItems: 'center', marginRight: 12 },
  sponsorBadge: { width: 50, height: 50, borderRadius: 25 },
  sponsorName: { fontSize: 10 },
  boxes: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  box: { flex: 1, margin: 4, paddingVertical: 10, borderRadius: 10, borderWidth: 0.7, alignItems: 'center' },
  boxTitle: { fontSize: 11, fontWeight: '700', letterSpacing: 0.27 },
  boxValue: { fontSize: 13, marginTop: 4 },
  directionLabel: { fontSize: 12 },
  brief: { fontSize: 12, marginTop: 8 },
  reviewsHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  reviewsTitle: { fontSize: 18, fontWeight: '700' },
  reviewCount: { fontSize: 15 },
  viewAll: { fontSize: 14 },
  foot: { height: 90 },
  reviewRow: { marginTop: 14 },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  reviewerBox: { width: 54, height: 54, borderRadius: 10, backgroundColor: '#2D2937', overflow: 'hidden' },
  reviewerPhoto: { width: 54, height: 54 },
  reviewer: { flex: 1, marginLeft: 10 },
  reviewerName: { fontSize: 16, fontWeight: '700' },
  reviewAge: { fontSize: 12 },
  markBadge: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  markText: { fontSize: 16, marginLeft: 4 },
  reviewText: { marginTop: 6 },
  buttons: { position: 'absolute', left: 16, right: 16, flexDirection: 'row' },
  chatButton: { width: 48, height: 48, borderRadius: 12, borderWidth: 1, borderColor: 'rgba(58,81,96,0.2)', alignItems: 'center', justifyContent: 'center' },
  reviewButton: { flex: 1, height: 48, marginLeft: 12, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  roundButton: { position: 'absolute', width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
});

/**
 * Built once when the module loads, so it has to stand below the style sheet it reads. The viewer
 * around it already keeps clear of the screen's upper inset, so a fixed distance of 8 is enough.
 */
const closeButtonStyle = [styles.roundButton, { right: 12, top: 8 }];

/**
 * A function because the upper inset is known only while drawing: an inset of 47 puts the button
 * 55 from the top. The loading view and the full page both use it, so the button does not jump
 * when one gives way to the other.
 */
function backButtonStyle(top: number) {
  return [styles.roundButton, { left: 12, top: top + 8 }];
}

/**
 * The profile as a route: the merchant record from the opener, or from "/merchant/:id" the stub
 * with the member id that the route table makes (the profile loads the rest itself).
 */
export function MerchantProfileScreen({ route }: PageProps<'MerchantProfile'>) {
  const { userid, ratingtext } = route.params;
  // Keeps the record of the first drawing for as long as the route is mounted. The lookup writes
  // into this object, so taking a different one from later route params would lose what has been
  // filled in.
  const [shop] = useState(() => route.params.shop);
  return <MerchantProfile userid={userid} shop={shop} ratingtext={ratingtext} />;
}
