import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyScreen } from '../navigation/lazyScreen';

const MyHome = lazyScreen(() => import('./feed/MyHome').then((m) => m.MyHome));

/** How long the empty page stands in for the feed while it is rebuilt. */
export const REBUILD_PAUSE_MS = 1000;

/**
 * The tab host. Until it is built it holds the home feed itself, with the tab host's rebuild:
 * page 2 shows the empty page for a second, then a new feed. `adsFlag` (the start-up
 * advertising of the shell's first tab host) is told by its test id until the advertising exists.
 */
export function FitnessAppHomeScreen({ adsFlag }: { adsFlag: boolean }) {
  const [feed, setFeed] = useState(0);
  const [empty, setEmpty] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const getData = useCallback(async (tab: number) => {
    if (tab !== 2) return 0;
    setEmpty(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setFeed((n) => n + 1);
      setEmpty(false);
    }, REBUILD_PAUSE_MS);
    return 0;
  }, []);

  return (
    <View style={styles.page} testID={adsFlag ? 'tab-host-with-ads' : 'tab-host'}>
      <View style={styles.page} testID="navigation-home">
        {empty ? <View style={styles.page} testID="home-empty-page" /> : <MyHome key={feed} getData={getData} runCheck />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
