import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { advertisingAddress, myOpenBrowser } from '../../core/advertising';
import { sendViewCount } from '../../core/api/ads';
import { advertisingPaths, pictureFolders } from '../../core/api/endpoints';
import { useLifetime, type Lifetime } from '../../core/lifetime';
import { oneStepBack, useStack } from '../../core/ui';
import imageExtensionList from './imageExtensions.json';

// What the two full-screen advertising pages share: the choice of what to show, their addresses,
// the countdown that ends in the skip button and the view count.

export type AdPageKind = 'afterscan' | 'splash';
export type AdMode = 'web' | 'image' | 'video';

// The extensions mime gives a picture's type (made by scripts/imageExtensions.ts from its tables,
// which are the largest part of the package).
const imageExtensions = new Set(imageExtensionList);

/**
 * True when the MIME type of the file name (by its extension) is a picture's. The extension is
 * read as mime's getType reads it: the last part of a path, after its last dot, in lower case; a
 * name with no path and no dot is taken as an extension itself, a path whose last part has no dot
 * has none.
 */
export function isImageOrNot(filename: string): boolean {
  const last = filename.replace(/^.*[/\\]/s, '').toLowerCase();
  const extension = last.replace(/^.*\./s, '');
  const hasPath = last.length < filename.length;
  const hasDot = extension.length < last.length - 1;
  if (!hasDot && hasPath) return false;
  return imageExtensions.has(extension);
}

/** An http or https address with a host, a fragment or not; no other scheme is ever a web page. */
export function isAdWebPage(filename: string): boolean {
  if (!/^https?:\/\//i.test(filename.trim())) return false;
  try {
    return new URL(filename.trim()).host !== '';
  } catch {
    return false;
  }
}

/**
 * What a page shows for its file name: a web page (the after-scan page only), a picture, or else
 * a video (a name whose type cannot be told plays as a video, and its longest wait still ends in
 * the skip button).
 */
export function adMode(kind: AdPageKind, filename: string): AdMode {
  if (kind === 'afterscan' && isAdWebPage(filename)) return 'web';
  return isImageOrNot(filename) ? 'image' : 'video';
}

export function adPictureAddress(base: string, kind: AdPageKind, userid: string, adsid: string): string {
  return advertisingAddress(base, kind === 'afterscan' ? 4 : 1, userid, adsid);
}

/** The video stream (Android) and the view count (iOS); position 1 on both pages. */
export function adVideoAddress(base: string, kind: AdPageKind, userid: string, adsid: string): string {
  return advertisingAddress(base, 1, userid, adsid, kind === 'afterscan' ? advertisingPaths.video : advertisingPaths.videoAtRoot);
}

/** The video file itself (iOS), its name as one path segment. */
export function adVideoFileAddress(base: string, filename: string): string {
  return `${base}${pictureFolders.files}${encodeURIComponent(filename)}`;
}

/** The iOS view count: an empty JSON body, no signature; the answer and failures are ignored. */
export function postViewData(address: string): void {
  void sendViewCount(address);
}

/** Whether this platform counts video views on the server (iOS only). */
export function countsViews(): boolean {
  return Platform.OS === 'ios';
}

/** After this long without the media ready, the countdown starts anyway. */
export const LONGEST_WAIT_MS = 10_000;

export type CountdownLabel = { kind: 'seconds'; n: number } | { kind: 'skip' };

export interface AdCountdown {
  label: CountdownLabel;
  skippable: boolean;
  /** Starts the countdown; later calls do nothing. */
  countDown(): void;
}

/**
 * The countdown: 5 at first, then 5, 4, 3, 2, 1 at one to five seconds and the skip at six, from
 * when `countDown` runs. It runs once; with `waitLimit`, it starts by itself after that long.
 */
export function useAdCountdown(lifetime: Lifetime, waitLimit: number | null): AdCountdown {
  const [label, setLabel] = useState<CountdownLabel>({ kind: 'seconds', n: 5 });
  const started = useRef(false);
  const countDown = () => {
    if (started.current || !lifetime.isLive()) return;
    started.current = true;
    [5, 4, 3, 2, 1].forEach((n, i) => lifetime.setTimeout(() => setLabel({ kind: 'seconds', n }), (i + 1) * 1000));
    lifetime.setTimeout(() => setLabel({ kind: 'skip' }), 6000);
  };
  useEffect(() => {
    if (waitLimit === null) return;
    // countDown reads only the ref and the lifetime, so the first one stays good.
    lifetime.setTimeout(countDown, waitLimit);
    // Scheduled once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { label, skippable: label.kind === 'skip', countDown };
}

/** The advertisement a full-screen page shows, as the page's opener names it. */
export interface AdShown {
  adsid: string;
  filename: string;
  /** The advertiser's link, behind the click-through. */
  link: string;
  userid: string;
}

export interface AdPageState {
  lifetime: Lifetime;
  mode: AdMode;
  countdown: AdCountdown;
  /** Closes the page (while it is there). */
  close(): void;
  /** Closes the page once the countdown has ended in the skip button. */
  skip(): void;
  /** Opens the advertiser's link through the click-through. */
  click(): void;
}

/**
 * What both pages do: the mode chosen once from the file name, the countdown (a picture starts
 * it at once; a video or page when ready, or after the longest wait), closing and the click.
 */
export function useAdPage(kind: AdPageKind, ad: AdShown): AdPageState {
  const lifetime = useLifetime();
  const stack = useStack();
  // The mode is chosen once, when the page starts.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const mode = useMemo(() => adMode(kind, ad.filename), []);
  const countdown = useAdCountdown(lifetime, mode === 'image' ? null : LONGEST_WAIT_MS);
  useEffect(() => {
    if (mode === 'image') countdown.countDown();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const close = () => {
    if (lifetime.isLive()) oneStepBack(stack);
  };
  return {
    lifetime,
    mode,
    countdown,
    close,
    skip: () => {
      if (countdown.skippable) close();
    },
    click: () => void myOpenBrowser(ad.adsid, ad.userid, ad.link),
  };
}
