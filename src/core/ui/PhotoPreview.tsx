/*
 * Shows a list of network pictures as a paged full-screen gallery. The gallery lays out one page
 * per address, each as large as the window, and updates its counter when a swipe comes to rest. A
 * page loads its own picture through `loadPicture`, moving from waiting through loading to ready
 * or failed, and hands the finished picture to `ZoomableView`. Each page also owns the picture it
 * loaded and must release it when it goes away or its address changes.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily, myColor, withOpacity } from '../appearance';
import { CloseCross } from '../appearance/pictures';
import { loadPicture, type Progress } from './pictureLoader';
import { ProgressDial } from './ProgressDial';
import { oneStepBack, useStack, type BuildContext } from './stack';
import { ZoomableView } from './ZoomableView';

/**
 * `initialIndex` counts from 0, while the counter on screen counts from 1.
 */
export interface PhotoPreviewArgs {
  images: string[];
  initialIndex: number;
  scrollDirection?: 'horizontal' | 'vertical';
  context?: BuildContext;
  /** Closes the gallery when it is drawn inside a dialog of its opener rather than as a page. */
  onClose?: () => void;
}

/**
 * The address to draw exists only in the `ready` phase, so a picture cannot be drawn before its
 * load has finished. `waiting` and `failed` both leave the page black.
 */
type PageState = { phase: 'waiting' } | ({ phase: 'loading' } & Progress) | { phase: 'ready'; uri: string } | { phase: 'failed' };

/** One page (made anew for a new address): empty until the first report, then the share received, then the zoomable picture. */
export function PhotoPage({ url, index, width, height }: { url: string; index: number; width: number; height: number }) {
  const [state, setState] = useState<PageState>({ phase: 'waiting' });
  useEffect(() => {
    // `live` turns false at cleanup, so reports and results that arrive later no longer touch the
    // state.
    let live = true;
    let release: (() => void) | null = null;
    const abort = new AbortController();
    loadPicture(url, (p) => live && setState({ phase: 'loading', ...p }), abort.signal).then(
      (picture) => {
        // A load can still finish after cleanup, when `release` was null and cleanup had nothing
        // to free. The picture is then released here, or nobody would do it.
        if (!live) return picture.release();
        release = picture.release;
        setState({ phase: 'ready', uri: picture.uri });
      },
      () => live && setState({ phase: 'failed' }),
    );
    // `live` is cleared before the abort so that a rejection caused by the abort is not shown as a
    // failure. `release` is set only if the picture had arrived; otherwise the success handler
    // above does the releasing.
    return () => {
      live = false;
      abort.abort();
      release?.();
    };
  }, [url]);

  let content = null;
  // Without a known total no share can be worked out, so a plain spinner turns; with one, 300 of
  // 1200 received puts the dial at 0.25.
  if (state.phase === 'loading') {
    content =
      state.total === null ? (
        <ActivityIndicator color={new myColor().getprogressRingColor()} testID="photo-spinner" />
      ) : (
        <ProgressDial value={state.received / state.total} />
      );
  } else if (state.phase === 'ready') {
    content = (
      <ZoomableView width={width} height={height}>
        <Image source={{ uri: state.uri }} style={{ width, height }} resizeMode="contain" testID={`photo-${index}`} />
      </ZoomableView>
    );
  }
  return (
    <View testID={`photo-page-${index}`} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      {content}
    </View>
  );
}

/**
 * A full-screen gallery of network pictures on black, one picture a page, with the page
 * counter at the top left and a close button at the top right. Closing is one step back.
 * Takes its arguments as props or as route parameters.
 */
export function PhotoPreview(props: PhotoPreviewArgs | { route: { params: PhotoPreviewArgs } }) {
  // A navigator passes the arguments inside `route.params`, a direct caller as plain props; the
  // presence of `route` tells them apart.
  const { images, initialIndex, scrollDirection = 'horizontal', context, onClose } = 'route' in props ? props.route.params : props;
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const stack = useStack(context);
  const [page, setPage] = useState(initialIndex + 1);
  const horizontal = scrollDirection === 'horizontal';
  // One page's extent along the scroll direction. `settle` and `getItemLayout` must share it, or
  // the counter and the scroll positions would disagree; the fixed layout also lets the list open
  // at a later page without measuring those before it.
  const pageLength = horizontal ? width : height;

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
    // Rounds to the nearest page: at a width of 400, an offset of 790 gives 1.975, so index 2 and
    // counter 3. The limits keep an offset from bouncing past either end within the list.
    const index = Math.max(0, Math.min(images.length - 1, Math.round(offset / pageLength)));
    setPage(index + 1);
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#000000' }} testID="photo-preview">
      <FlatList
        data={images}
        keyExtractor={(_url, index) => String(index)}
        renderItem={({ item, index }) => <PhotoPage key={item} url={item} index={index} width={width} height={height} />}
        horizontal={horizontal}
        pagingEnabled
        bounces
        alwaysBounceHorizontal={horizontal}
        alwaysBounceVertical={!horizontal}
        overScrollMode="always"
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        initialScrollIndex={initialIndex >= 0 && initialIndex < images.length ? initialIndex : undefined}
        getItemLayout={(_data, index) => ({ length: pageLength, offset: pageLength * index, index })}
        onMomentumScrollEnd={settle}
        windowSize={3}
        testID="photo-gallery"
      />
      <Text
        testID="photo-counter"
        style={{ position: 'absolute', left: 20, top: top + 22, color: '#FFFFFF', fontSize: 14, fontWeight: '700', fontFamily: fontFamily('sfprotext') }}
      >
        {`${page}/${images.length}`}
      </Text>
      <Pressable
        onPress={() => (onClose ? onClose() : oneStepBack(stack))}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={{
          position: 'absolute',
          top: top + 5 + 5,
          right: 10,
          width: 36,
          height: 36,
          borderRadius: 18,
          backgroundColor: withOpacity('#FFFFFF', 0.5),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseCross width={25} color="#000000" />
      </Pressable>
    </View>
  );
}
