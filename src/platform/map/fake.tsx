// The Jest map: the markers as a list with their info-window buttons, a visible region the test
// sets, and a record of camera moves. `ready` reports the map when the test says so.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapCamera, MapHandle, MapRegion, MapService, MapStyleRule, MapViewProps } from './types';

export type FakeMap = MapService & {
  region: MapRegion;
  cameras: MapCamera[];
  styles: MapStyleRule[][];
  /** Leave the map unreported until `reportReady` is called. */
  holdReady: boolean;
  reportReady(): void;
};

export function fakeMap(): FakeMap {
  let pending: (() => void) | null = null;
  const fake: FakeMap = {
    region: { northeast: { latitude: 3.16, longitude: 101.72 }, southwest: { latitude: 3.14, longitude: 101.7 } },
    cameras: [],
    styles: [],
    holdReady: false,
    reportReady: () => {
      const run = pending;
      pending = null;
      run?.();
    },
    MapView: function FakeMapView({ markers, mapStyle, onReady, onTouchStart, onInfoWindowPress }: MapViewProps) {
      fake.styles.push(mapStyle);
      useEffect(() => {
        const handle: MapHandle = {
          animateCamera: (c) => fake.cameras.push(c),
          visibleRegion: async () => fake.region,
        };
        if (fake.holdReady) pending = () => onReady(handle);
        else onReady(handle);
        // Reported once per map.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return (
        <View testID="fake-map" onTouchStart={onTouchStart}>
          {markers.map((m) => (
            <View key={m.id} testID={`marker-${m.id}`} accessibilityLabel={m.icon ?? 'default-pin'}>
              <Text>{`${m.title}|${m.snippet}|${m.latitude},${m.longitude}`}</Text>
              {m.title ? <Pressable testID={`info-window-${m.id}`} onPress={() => onInfoWindowPress(m.id)} /> : null}
            </View>
          ))}
        </View>
      );
    },
  };
  return fake;
}
