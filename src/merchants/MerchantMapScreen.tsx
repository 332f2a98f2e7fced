import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, View, useColorScheme } from 'react-native';

import { myColor, usePageBackground } from '../core/appearance';
import { fetchMapMerchants, placeable } from '../core/api/merchants';
import { t as translate } from '../core/i18n';
import { useLifetime } from '../core/lifetime';
import { log } from '../core/log';
import type { clsMyFoodLists } from '../core/records';
import { mySession } from '../core/session';
// From their own files: the map's page comes with the feed's code (the screen parts' index would
// bring the forms' text box with it).
import { AppBarUI } from '../core/ui/AppBar';
import { useStack, type BuildContext } from '../core/ui/stack';
import { FeedDialogs, type FeedDialog } from '../home/feed/FeedDialogs';
import { pushPage } from '../navigation/helpers';
import { platform, type LatLng, type MapHandle, type MapMarker } from '../platform';
import { darkMapStyle, regionRadius } from './mapLogic';

/** The start camera: central Kuala Lumpur at the map's closest view. */
export const START_CAMERA = { latitude: 3.140853, longitude: 101.693207, zoom: 100 };
const COVER_MS = 1000;

interface Placed extends MapMarker {
  shop?: clsMyFoodLists;
}

/** The map of merchants around the visible region. */
export function MerchantMap({ context }: { context?: BuildContext }) {
  const { t } = useTranslation();
  const stack = useStack(context);
  const background = usePageBackground();
  const dark = useColorScheme() === 'dark';
  const MapView = platform().map.MapView;

  const [markers, setMarkers] = useState<Map<string, Placed>>(() => new Map());
  const [loading, setLoading] = useState(true);
  const [dialogs, setDialogs] = useState<FeedDialog[]>([]);
  const map = useRef<MapHandle | null>(null);
  const live = useRef(true);
  // Timers of the page end with it.
  const lifetime = useLifetime();
  const dialogCount = useRef(0);

  const showdialog = useCallback((title: string, text: string) => {
    if (!live.current) return;
    dialogCount.current += 1;
    const id = dialogCount.current;
    setDialogs((d) => [...d, { id, title, text }]);
  }, []);

  const myaddmarker = useCallback((marker: Placed) => {
    if (!live.current) return;
    const at = placeable(marker);
    setMarkers((old) => new Map(old).set(marker.id, { ...marker, ...at }));
  }, []);

  /** One pass: the merchants within `radius` of `centre`, placed one after another. */
  const addAllListData = useCallback(
    async (radius: number, centre: LatLng) => {
      const session = mySession();
      const uid = await session.myGetsessionid();
      const base = session.myGetServerAddress();
      const res = await fetchMapMerchants(base, uid, centre, radius, session.myGetAppversion());
      // No answer after the retries: nothing is shown.
      if (res.kind === 'transport' || !live.current) return;
      if (res.kind !== 'answer') return showdialog(translate('dialogresult'), translate('nointernet'));
      for (const m of res.answer) {
        // A logo that cannot be fetched leaves the map's own pin; the pass goes on.
        const icon = await platform()
          .imageCache.resolve(m.shop.logo ?? '')
          .catch(() => null);
        if (!live.current) return;
        myaddmarker({
          id: m.shop.account ?? '',
          latitude: m.latitude,
          longitude: m.longitude,
          icon: icon ?? undefined,
          title: m.shop.uname ?? '',
          snippet: m.closed ? translate('lblclosed') : translate('lblOpened'),
          shop: m.shop,
        });
      }
    },
    [myaddmarker, showdialog],
  );

  const loadAround = useCallback(
    async (centre?: LatLng) => {
      const handle = map.current;
      if (!handle) return;
      const region = await handle.visibleRegion();
      if (!live.current) return;
      await addAllListData(regionRadius(region), centre ?? region.northeast);
    },
    [addAllListData],
  );

  const loadinggooglemap = useCallback(async () => {
    let position: LatLng;
    try {
      position = await mySession().determinePosition();
    } catch {
      return; // no position: no marker, no camera move, no first load; touches still load
    }
    if (!live.current || !map.current) return;
    myaddmarker({ id: '0', latitude: position.latitude, longitude: position.longitude, title: '', snippet: '' });
    map.current.animateCamera({ latitude: position.latitude, longitude: position.longitude, zoom: 18 });
    await loadAround(position);
  }, [loadAround, myaddmarker]);

  // The permission walk waits for the map: the first load needs its visible region.
  const [ready] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });

  useEffect(() => {
    live.current = true;
    void (async () => {
      const permissions = platform().permissions;
      if (!(await permissions.locationServiceEnabled())) return showdialog(translate('dialogresult'), translate('enableyourlocationservice'));
      let permission = await permissions.checkLocation();
      if (permission === 'denied' || permission === 'deniedForever') permission = await permissions.requestLocation();
      if (!live.current) return;
      if (permission !== 'whileInUse' && permission !== 'always') return showdialog(translate('dialogresult'), translate('enableyourlocationmappermission'));
      await ready.promise;
      if (live.current) await loadinggooglemap();
    })().catch(() => undefined);
    return () => {
      live.current = false;
    };
    // One start per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    log(dark ? 'setDarkMap' : 'setLightMap');
  }, [dark]);

  const onReady = (handle: MapHandle) => {
    map.current = handle;
    ready.resolve();
    lifetime.setTimeout(() => setLoading(false), COVER_MS);
  };

  const openProfile = async (id: string) => {
    const marker = markers.get(id);
    if (!marker?.title || !marker.shop) return;
    const userid = await mySession().myGetsessionid();
    if (!live.current) return;
    pushPage(stack, 'MerchantProfile', { userid, shop: marker.shop, ratingtext: '0' });
  };

  const colors = new myColor();
  return (
    <View style={{ flex: 1, backgroundColor: background }} testID="HelpScreen">
      <MapView
        style={{ flex: 1, marginTop: 45 }}
        initialCamera={START_CAMERA}
        markers={[...markers.values()]}
        mapStyle={dark ? darkMapStyle : []}
        showsUserLocation={Platform.OS !== 'web'}
        onReady={onReady}
        // Touches before the map is ready are ignored: there is no region to load around yet.
        onTouchStart={() => void loadAround().catch(() => undefined)}
        onInfoWindowPress={(id) => void openProfile(id)}
      />
      {loading ? (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: background, alignItems: 'center', justifyContent: 'center' }} testID="map-loading">
          {colors.getmyProgressRing()}
        </View>
      ) : null}
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AppBarUI title={t('ZolvaMap')} context={stack} />
      </View>
      <FeedDialogs dialogs={dialogs} onClose={(id) => setDialogs((d) => d.filter((x) => x.id !== id))} />
    </View>
  );
}

/** The map as a page of its own, at its address; the tab host holds it as its third page. */
export function MerchantMapScreen() {
  return <MerchantMap />;
}
