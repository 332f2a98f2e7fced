/*
 * Turns one slot request into the advertising drawn on the scanner. getData reduces the request's
 * outcome to a SlotsData value, and the same value is handed to AdSlot for slots 2 and 3 and to
 * Position9 for the layer, which read their own numbered fields from it. Before there is an
 * outcome the caller passes "pending", which getData itself does not return. networkOfSlots reads
 * the same answer to settle which network number applies. Nothing is kept here between renders;
 * closing the layer is left to the caller through onClose.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fetchScannerSlots } from '../../core/api/ads';
import { advertisingAddress, myOpenBrowser } from '../../core/advertising';
import { advertisingPaths } from '../../core/api/endpoints';
import type { Answer } from '../../core/api/request';
import { myColor } from '../../core/appearance';
import { CloseCross } from '../../core/appearance/pictures';
import { bodyForLog, log } from '../../core/log';
import { mySession } from '../../core/session';
import { CachedImage, GoogleBannerSlot } from '../../core/ui';
import { platform } from '../../platform';
import type { PlatformServices } from '../../platform/types';
import type { AdNetworkNumber } from './afterScanAds';

// The scanner's advertising places: slots 2 and 3 above and below the viewfinder, and the
// position-9 layer over the whole screen, all from one request once the position is known.

/** The slot answer as the slots draw it. */
export type SlotsData = { kind: 'pending' } | { kind: 'error' } | { kind: 'fail' } | { kind: 'answer'; answer: Answer };

/**
 * Answer fields are untyped: a number 41 becomes "41", and a missing or null field becomes an
 * empty string instead of the word "undefined".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The slot request: "fail" for a refusal or another status; throws when the post itself fails. */
export async function getData(language: string, thirdpartyads: string, userid: string, position: { latitude: number; longitude: number }): Promise<SlotsData> {
  const result = await fetchScannerSlots({ userid, language, thirdpartyads, position });
  // The two failures are kept apart because they look different: "error" draws a text in the slot,
  // "fail" leaves it empty.
  if (result.kind === 'transport' || result.kind === 'bad-data') return { kind: 'error' };
  if (result.kind === 'status') return { kind: 'fail' };
  // A refusal arrives as an ordinary answer, so it has to be caught before the answer is passed on
  // to be drawn.
  if (result.answer.result === 'authfalse') return { kind: 'fail' };
  log('ads error - ', bodyForLog(result.answer));
  return { kind: 'answer', answer: result.answer };
}

/** The network the slot answer names (the word of slot 2 wins over slot 3's), else the drawn one. */
export function networkOfSlots(answer: Answer, drawn: AdNetworkNumber): AdNetworkNumber {
  // Slot 3 is read first so that slot 2 can overwrite it: "fb" in slot 3 and "google" in slot 2
  // give 1 and then 2. Other words change nothing, so with neither word present the drawn number
  // is returned.
  let network = drawn;
  for (const key of ['advertising3', 'advertising2']) {
    if (answer[key] === 'fb') network = 1;
    else if (answer[key] === 'google') network = 2;
  }
  return network;
}

/**
 * The same condition under which Position9 draws anything; the two have to change together.
 */
export function showsPosition9(data: SlotsData): boolean {
  return data.kind === 'answer' && data.answer.advertising9 === 'Successful';
}

/**
 * Slot 2 has its picture under a different path from slots 3 and 9.
 */
export function slotPictureAddress(base: string, slot: 2 | 3 | 9, userid: string, adsid: string): string {
  return advertisingAddress(base, slot, userid, adsid, slot === 2 ? advertisingPaths.picture : advertisingPaths.pictureAtRoot);
}

interface BannerLike {
  network: 'google' | 'second';
  width: number;
  height: number;
  onOutcome?: (outcome: 'loaded' | 'failed' | 'unavailable') => void;
  testID?: string;
}

/**
 * The ads service is optional in this type, so code that uses it has to allow for a platform
 * without one.
 */
type WithAds = PlatformServices & { ads?: { Banner: ComponentType<BannerLike> } };

const ERROR_TEXT = 'Zolva Advestising Error';

/** Slot 2 or 3, drawn from the slot answer. */
export function AdSlot({ slot, data, userid }: { slot: 2 | 3; data: SlotsData; userid: string }) {
  // The outer view carries this id in each state, so a slot can be found whether it is waiting,
  // failed or filled.
  const testID = `ads-slot-${slot}`;
  if (data.kind === 'pending') {
    return (
      <View style={styles.slot} testID={testID}>
        <ActivityIndicator color={new myColor().getprogressRingColor()} />
      </View>
    );
  }
  if (data.kind === 'error') {
    return (
      <View style={styles.slot} testID={testID}>
        <Text style={styles.error}>{ERROR_TEXT}</Text>
      </View>
    );
  }
  // Without the slot style this view has no size of its own, so a refused slot does not hold the
  // 320 by 100 space.
  if (data.kind === 'fail') return <View testID={testID} />;
  const a = data.answer;
  const word = a[`advertising${slot}`];
  if (word === 'Successful') {
    const id = text(a[`advertisingid${slot}`]);
    const link = text(a[`advertisingmyfile${slot}`]);
    return (
      <Pressable style={styles.slot} onPress={() => void myOpenBrowser(id, userid, link)} testID={testID}>
        <CachedImage uri={slotPictureAddress(mySession().myGetServerAddress(), slot, userid, id)} style={styles.picture} resizeMode="contain" showProgress testID={`${testID}-picture`} />
      </Pressable>
    );
  }
  // Only "1" goes on to the second network below. Any other word, or none at all, gets Google's
  // banner.
  if (word !== '1') {
    // Google's large banner, its view made 250 ms (slot 2) or 450 ms (slot 3) late on Android.
    return (
      <View style={styles.slot} testID={testID}>
        <GoogleBannerSlot placement={slot === 2 ? 'scanner2' : 'scanner3'} androidShowDelayMs={slot === 2 ? 250 : 450} textColor="#FFFFFF" testID={`${testID}-google`} />
      </View>
    );
  }
  // Without an ads service the slot keeps its size but stays empty.
  const Banner = (platform() as WithAds).ads?.Banner;
  return (
    <View style={[styles.slot, Platform.OS === 'android' ? { margin: 15 } : null]} testID={testID}>
      {Banner ? <Banner network="second" width={320} height={100} testID={`${testID}-second`} /> : null}
    </View>
  );
}

/** The position-9 layer's content: the service's picture with a close button. */
export function Position9({ data, userid, onClose }: { data: SlotsData; userid: string; onClose(): void }) {
  // Read before the early return, because React needs the same hooks to run on each render, also
  // while the data is still pending.
  const { width, height } = useWindowDimensions();
  if (data.kind !== 'answer' || data.answer.advertising9 !== 'Successful') return null;
  const id = text(data.answer.advertisingid9);
  // With an empty link the picture is still drawn, but pressing it does nothing.
  const link = text(data.answer.advertisingmyfile9);
  // The 60 taken from the width is the layer box's padding of 30 on both sides. On a screen 360
  // wide the picture is 300 wide and 360 high.
  return (
    <View style={[styles.layer, { width, height }]} testID="ads-position-9">
      <View style={styles.layerBox}>
        <Pressable onPress={() => (link !== '' ? void myOpenBrowser(id, userid, link) : undefined)} testID="ads-position-9-picture">
          <CachedImage uri={slotPictureAddress(mySession().myGetServerAddress(), 9, userid, id)} style={{ width: width - 60, height: (width - 60) * 1.2 }} resizeMode="contain" showProgress />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} testID="ads-position-9-close">
          <CloseCross width={25} color="#000000" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The slot, its picture and the second network's banner all measure 320 by 100, so a change to one
 * size needs the others changed too.
 */
const styles = StyleSheet.create({
  slot: { width: 320, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 320, height: 100 },
  error: { fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  layerBox: { paddingHorizontal: 30, paddingTop: 10 },
  close: { position: 'absolute', top: -5, right: 25, width: 29, height: 29, padding: 2, borderRadius: 15, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
