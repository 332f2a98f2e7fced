import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clsMyMode, fontFamily, myColor, usePageBackground } from '../../core/appearance';
// Each part from its own file: the screen parts' index also holds the forms' text box and the
// loading overlay, which the feed does not draw (React Native's text input alone is about 8 ms
// to evaluate at CPU x4).
import { AppBarUI } from '../../core/ui/AppBar';
import { CachedImage } from '../../core/ui/CachedImage';
import { FailedState } from '../../core/ui/FailedState';
import { GoogleBannerSlot } from '../../core/ui/GoogleBannerSlot';
import { useStack, type BuildContext } from '../../core/ui/stack';
import { useAfterFirstFrame } from '../../core/ui/afterFirstFrame';
import type { MiniProgramTile } from '../../core/api/feed';
import { wordsPerLanguage } from '../../core/i18n';
import type { TabSwitch } from '../../core/versionCheck';
import { AdCarousel, type AdPage } from './AdCarousel';
import { FeedDialogs } from './FeedDialogs';
import { FeedLoading } from '../HomeShellView';
import { CloseMark, WifiOff } from './feedIcons';
import { gapsAbove, gapStyle } from './columnGaps';
import { FeedTileRow } from './FeedTiles';
import { PullToRefresh } from './PullToRefresh';
import { Slideshow } from './Slideshow';
import { useFeed, type FeedAdvertising } from './useFeed';
import { pushPage } from '../../navigation/helpers';

export { POSITION_TIME_LIMIT_MS } from './useFeed';

export interface HomeFeedProps {
  /** The tab host's animation controller; the feed does not use it. */
  animationController?: unknown;
  /** The tab host's page switch: (2, "") rebuilds the feed. */
  getData: TabSwitch;
  /** Runs the version check at the start. */
  runCheck: boolean;
  context?: BuildContext;
}

/**
 * The home feed: slideshow, mini programs, vouchers, categories and advertising (data: `useFeed`).
 * Each section is drawn on its own (memo), so an answer that comes in redraws its section alone.
 */
export function HomeFeed({ getData, runCheck, context }: HomeFeedProps) {
  const { t, i18n } = useTranslation();
  const words = feedWords(i18n);
  const viewAllText = words.viewAll;
  const stack = useStack(context);
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // The background first: it refreshes the dark flag that the sections' colours read.
  const background = usePageBackground();
  const dark = clsMyMode.instance.darkmode;
  const colors = new myColor();
  const feedData = useFeed(getData, runCheck);
  const { categories, vouchers, slides, programs, connected, failure, showvoucher, advertising: ad, server } = feedData;
  // After a failure a section left empty shows neither tiles nor its bare title.
  const shown = <T,>(items: T[] | null) => failure === null || (items !== null && items.length > 0);
  const { dialogs, closeDialog, comingSoon, closeComingSoon, openAd, openSlide, openProgram, refresh } = feedData;
  const viewAll = useMemo(
    () => ({
      programs: () => pushPage(stack, 'pgeViewAllMiniProgram', { typeno: '', mode: 'back' }),
      vouchers: () => pushPage(stack, 'pgeViewAllVoucher', { mode: 'back', merchantid: '' }),
      categories: () => pushPage(stack, 'pgeViewAllCategory', { callback: getData }),
    }),
    [stack, getData],
  );

  const nothingShown = !shown(slides) && !shown(programs) && !shown(categories);
  // The column's fixed gaps are the top margins of the parts below them (columnGaps.ts).
  const [programsTitleGap, programsGap, vouchersTitleGap, vouchersGap, categoriesTitleGap, categoriesGap, adGap] = gapsAbove([
    15,
    shown(programs),
    programs !== null,
    5,
    showvoucher,
    5,
    showvoucher,
    10,
    shown(categories),
    categories !== null,
    true,
  ]);
  const feed = (
    <PullToRefresh testID="home-feed" backgroundColor={background} onRefresh={refresh}>
      {failure !== null ? <FailedState failure={failure} onRetry={refresh} compact={!nothingShown} style={{ marginVertical: nothingShown ? height / 6 : 10 }} /> : null}
      {!shown(slides) ? null : slides === null ? <View style={styles.slidesPlace} /> : <Slideshow slides={slides} width={width} onPress={openSlide} />}
      {shown(programs) ? <SectionTitle title={words.programs} viewAll={viewAllText} onPress={viewAll.programs} testID="viewall-miniprogram" dark={dark} gapAbove={programsTitleGap} /> : null}
      {programs === null ? null : <ProgramGrid programs={programs} width={width} onOpen={openProgram} stack={stack} dark={dark} gapAbove={programsGap} />}
      {showvoucher ? <SectionTitle title={words.vouchers} viewAll={viewAllText} onPress={viewAll.vouchers} testID="viewall-voucher" dark={dark} gapAbove={vouchersTitleGap} /> : null}
      {showvoucher ? (
        vouchers === null ? (
          <View style={[styles.ring, gapStyle(vouchersGap)]}>{colors.getmyProgressRing()}</View>
        ) : (
          <FeedTileRow list={vouchers} mydoctype="Voucher" context={stack} width={width} server={server} dark={dark} gapAbove={vouchersGap} />
        )
      ) : null}
      {shown(categories) ? <SectionTitle title={words.categories} viewAll={viewAllText} onPress={viewAll.categories} testID="viewall-category" dark={dark} gapAbove={categoriesTitleGap} /> : null}
      {categories === null ? null : <FeedTileRow list={categories} mydoctype="category" context={stack} width={width} server={server} dark={dark} gapAbove={categoriesGap} />}
      <AdArea ad={ad} width={width} onPress={openAd} gapAbove={adGap} />
    </PullToRefresh>
  );

  let body;
  if (connected === null) {
    body = <FeedLoading />;
  } else if (!connected) {
    body = (
      <View style={{ flex: 1, alignItems: 'center' }} testID="offline-notice">
        <View style={{ width: 280, marginTop: height / 3, alignItems: 'center' }}>
          <WifiOff size={50} />
          <View style={{ height: 10 }} />
          <Text style={{ color: colors.getTextForeground(), textAlign: 'center', fontWeight: '700' }}>{t('InternetOffline').toUpperCase()}</Text>
          <View style={{ height: 10 }} />
          <Text style={{ color: colors.getTextForeground(), textAlign: 'center' }}>{t('InternetOfflinesub')}</Text>
        </View>
      </View>
    );
  } else body = feed;

  return (
    <View style={{ flex: 1, backgroundColor: background }} testID="my-home">
      <View style={{ flex: 1, marginTop: top + 25 }}>{body}</View>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <FeedBar title={words.home} stack={stack} />
      </View>
      {comingSoon ? <ComingSoon icon={comingSoon.icon} name={comingSoon.name} width={width} onClose={closeComingSoon} /> : null}
      <FeedDialogs dialogs={dialogs} onClose={closeDialog} />
    </View>
  );
}

/** The words of the feed's bar and sections in one language (the offline notice's are looked up when shown). */
interface FeedWords {
  viewAll: string;
  programs: string;
  vouchers: string;
  categories: string;
  home: string;
}

// Looked up once per language: the feed is drawn again as each of its answers comes in.
const feedWords = wordsPerLanguage<FeedWords>((t) => ({
  viewAll: t('btnViewAll'),
  programs: t('miniprogram'),
  vouchers: t('titlevoucher'),
  categories: t('categoryLists'),
  home: t('Home'),
}));

// The feed's bar, drawn again only when its title or stack changes (it follows the appearance itself).
const FeedBar = memo(function FeedBar({ title, stack }: { title: string; stack: BuildContext }) {
  return <AppBarUI title={title} context={stack} />;
});

/** A section's title with its view-all link. `dark`: the appearance it is drawn in. */
const SectionTitle = memo(function SectionTitle({
  title,
  viewAll,
  onPress,
  testID,
  gapAbove,
}: {
  title: string;
  viewAll: string;
  onPress: () => void;
  testID: string;
  dark: boolean;
  gapAbove: number;
}) {
  const colors = new myColor();
  return (
    <View style={[styles.titleRow, gapStyle(gapAbove)]}>
      <Text style={[styles.title, { fontFamily: fontFamily('sfprotext'), color: colors.getTextForeground() }]}>{title}</Text>
      <Pressable onPress={onPress} testID={testID} accessibilityRole="link">
        <Text style={[styles.viewAll, { fontFamily: fontFamily('sfprodisplay'), color: colors.getViewAllForeground() }]}>{viewAll}</Text>
      </Pressable>
    </View>
  );
});

const CELL = 100;

/** The mini programs, four to a row. `dark`: the appearance it is drawn in. */
const ProgramGrid = memo(function ProgramGrid({
  programs,
  width,
  onOpen,
  stack,
  gapAbove,
}: {
  programs: MiniProgramTile[];
  width: number;
  onOpen: (tile: MiniProgramTile, stack: BuildContext) => void;
  stack: BuildContext;
  dark: boolean;
  gapAbove: number;
}) {
  const colors = new myColor();
  return (
    <View style={[styles.grid, gapStyle(gapAbove)]} testID="miniprogram-grid">
      {programs.map((tile, i) => (
        <Pressable
          key={`${tile.program.id}-${i}`}
          onPress={() => onOpen(tile, stack)}
          style={[styles.cell, { width: Math.min(CELL, (width - 40 - 12) / 4) }]}
          testID={`miniprogram-${tile.program.id}`}
          accessibilityRole="button"
          accessibilityLabel={tile.name}
        >
          {/* Round: the picture's own box clips it to its corners. */}
          <CachedImage uri={tile.icon} style={styles.cellPicture} resizeMode="cover" />
          <Text numberOfLines={1} style={[styles.cellName, { fontFamily: fontFamily('sfprodisplay'), color: colors.getTextForeground() }]}>
            {tile.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The advertising area with its gaps (10 above, 80 below; `gapAbove` is what the column adds
 * above it), the column's last part: below the first screenful, so drawn from the frame after
 * the feed's first (its place held meanwhile).
 */
const AdArea = memo(function AdArea({ ad, width, onPress, gapAbove }: { ad: FeedAdvertising; width: number; onPress: (page: AdPage) => void; gapAbove: number }) {
  if (!useAfterFirstFrame()) return <View style={[styles.adPlace, gapStyle(gapAbove)]} />;
  let area;
  if (ad.kind === 'own') area = <AdCarousel pages={ad.pages} width={width} onPress={onPress} />;
  else if (ad.kind === 'banner') area = <BannerSlot />;
  else area = <View style={{ margin: Platform.OS === 'android' ? 15 : 0 }} testID="ad-empty" />;
  return (
    <>
      <View style={[styles.adAbove, gapStyle(gapAbove)]} />
      {area}
      <View style={styles.adBelow} />
    </>
  );
});

/** Google's large banner (320 × 100) through the advertising service (a labelled placeholder in the browser build). */
function BannerSlot() {
  return <GoogleBannerSlot placement="feed" testID="ad-banner" />;
}

function ComingSoon({ icon, name, width, onClose }: { icon: string; name: string; width: number; onClose: () => void }) {
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' }} testID="coming-soon">
      <View style={{ width: width - 80, height: 370, backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 30, paddingTop: 10, alignItems: 'center' }}>
        <View style={{ height: 60 }} />
        <CachedImage uri={icon} style={{ width: 100, height: 100 }} resizeMode="cover" />
        <View style={{ height: 60 }} />
        <Text numberOfLines={1} style={{ fontFamily: fontFamily('sfprodisplay'), fontSize: 28, fontWeight: '700', textAlign: 'center', color: '#000000' }}>
          {name}
        </Text>
        <View style={{ height: 10 }} />
        <Text numberOfLines={1} style={{ fontFamily: fontFamily('sfprodisplay'), fontSize: 14, fontWeight: '700', textAlign: 'center', color: '#000000' }}>
          Coming Soon
        </Text>
        <View style={{ height: 60 }} />
        <Pressable
          onPress={onClose}
          testID="coming-soon-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          style={{ position: 'absolute', top: 10, right: -10, width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', elevation: 3 }}
        >
          <CloseMark size={25} />
        </Pressable>
      </View>
    </View>
  );
}

// The sections' fixed looks, made once; the appearance's colours and the loaded fonts stay inline.
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 15 },
  title: { fontSize: 24, fontWeight: '700' },
  viewAll: { fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 20, columnGap: 4, rowGap: 5 },
  cell: { alignItems: 'center' },
  cellPicture: { width: 80, height: 80, borderRadius: 40 },
  slidesPlace: { height: 200 },
  ring: { height: 50, alignItems: 'center', justifyContent: 'center' },
  adAbove: { height: 10 },
  adBelow: { height: 80 },
  adPlace: { height: 90 },
  cellName: { marginTop: 2, fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
