import { memo, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pictureFolders } from '../../core/api/endpoints';
import { fontFamily, myColor } from '../../core/appearance';
import { log } from '../../core/log';
import type { clsMyType } from '../../core/records';
import { mySession } from '../../core/session';
import { CachedImage } from '../../core/ui/CachedImage';
import { useStack, type BuildContext } from '../../core/ui/stack';
import { pushPage } from '../../navigation/helpers';
import { useAfterFirstFrame } from '../../core/ui/afterFirstFrame';
import { gapStyle } from './columnGaps';

export type TileKind = 'category' | 'Voucher';

/** The picture of a tile: a category's file under the menu folder of `server`, a voucher's full address. */
export function tilePicture(item: clsMyType, kind: TileKind, server = mySession().myGetServerAddress()): string {
  return kind === 'category' ? `${server}${pictureFolders.menu}${item.ip ?? ''}` : (item.ip ?? '');
}

/** One tile of a strip: the picture with its badge, the name, and for a category its count. */
// Drawn again only when its props change: the strip's tiles past its width, which come in the
// frame after the first, leave those already drawn be.
export const FeedTile = memo(function FeedTile({ item, mydoctype, context, server }: { item: clsMyType; mydoctype: TileKind; context?: BuildContext; server?: string }) {
  const stack = useStack(context);
  const colors = new myColor();
  const open = () => {
    if (mydoctype === 'category') {
      pushPage(stack, 'searchZolva', { typeno: String(item.id ?? ''), myshowcloseButton: true });
      return;
    }
    const program = item.miniprogram;
    // An empty address is a voucher page outside the voucher service, refused when it was read.
    if (!program || !program.url) return;
    void mySession().openMiniProgram(program, stack);
  };
  const name = item.name ?? '';
  const picture = tilePicture(item, mydoctype, server);
  return (
    <Pressable onPress={open} style={styles.tile} testID={`tile-${mydoctype}-${item.id ?? ''}`} accessibilityRole="button" accessibilityLabel={name}>
      {item.tag ? (
        <View style={styles.pictureBox}>
          <CachedImage uri={picture} style={styles.picture} resizeMode="cover" />
          <View style={styles.badge} testID="tile-badge">
            {/* Black on the yellow badge in both appearances (white on it was 1.17:1). */}
            <Text style={[styles.badgeText, { fontFamily: fontFamily('sfprodisplay') }]}>{item.tag}</Text>
          </View>
        </View>
      ) : (
        // Without a badge the picture's own box rounds and clips it (one view fewer).
        <CachedImage uri={picture} style={styles.pictureBox} resizeMode="cover" />
      )}
      <Text style={[styles.name, { fontFamily: fontFamily('sfprodisplay'), color: colors.getTextForeground() }]}>
        {name}
        {mydoctype === 'category' ? <Text style={{ color: colors.getmyReviewNumberForeground() }}>{` (${item.ts ?? ''})`}</Text> : null}
      </Text>
    </Pressable>
  );
});

const TILE_WIDTH = 130;
const STRIP_PADDING = 16;

/** How many tiles of a strip `width` wide show before it is scrolled: the first frame draws these. */
export const tilesInView = (width: number) => Math.max(1, Math.ceil((width - STRIP_PADDING) / TILE_WIDTH));

/**
 * A sideways strip of tiles, 166 high, all items in list order; the tiles past the strip's
 * `width` come in the frame after the first. `server`: the address the category pictures are
 * under (the feed's). `dark`: the appearance it is drawn in.
 */
export const FeedTileRow = memo(function FeedTileRow({
  list,
  mydoctype,
  context,
  width,
  server,
  gapAbove = 0,
}: {
  list: clsMyType[];
  mydoctype: TileKind;
  context?: BuildContext;
  width: number;
  server: string;
  dark?: boolean;
  /** The feed's gap above the strip, as its top margin. */
  gapAbove?: number;
}) {
  const drawn = useAfterFirstFrame() ? list : list.slice(0, tilesInView(width));
  useEffect(() => {
    log(`mydoctype${mydoctype}`);
    // Written once, when the strip first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.strip, gapStyle(gapAbove)]} contentContainerStyle={styles.stripContent} testID={`strip-${mydoctype}`}>
      {drawn.map((item, i) => (
        <FeedTile key={`${item.id ?? ''}-${i}`} item={item} mydoctype={mydoctype} context={context} server={server} />
      ))}
    </ScrollView>
  );
});

// The tiles' fixed looks, made once; the appearance's colours and the loaded fonts stay inline.
const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH },
  pictureBox: { width: 120, height: 120, borderRadius: 20, overflow: 'hidden' },
  picture: { width: 120, height: 120 },
  badge: { position: 'absolute', left: 10, top: 10, padding: 5, borderRadius: 5, backgroundColor: '#FEF202' },
  badgeText: { fontSize: 12, fontWeight: '700', color: '#000000' },
  name: { width: 115, marginTop: 5, marginLeft: 10, fontSize: 14, fontWeight: '700' },
  strip: { height: 166, flexGrow: 0 },
  stripContent: { paddingHorizontal: STRIP_PADDING },
});
