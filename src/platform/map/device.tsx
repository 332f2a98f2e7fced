// The phone's map: react-native-maps with the Google provider (its API keys are written into the
// native projects by app.config.ts). Marker pictures are drawn as the marker's own view, 80 wide.
import { useRef } from 'react';
import { Image } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapService, MapViewProps } from './types';

// A zoom far beyond the map's largest opens it at its closest view, as the start camera asks.
const clampZoom = (z: number) => Math.min(z, 21);

function GoogleMap({ initialCamera, markers, mapStyle, showsUserLocation, onReady, onTouchStart, onInfoWindowPress, style }: MapViewProps) {
  const map = useRef<MapView>(null);
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialCamera={{ center: initialCamera, zoom: clampZoom(initialCamera.zoom), heading: 0, pitch: 0 }}
      customMapStyle={mapStyle}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      onTouchStart={onTouchStart}
      onMapReady={() =>
        onReady({
          animateCamera: (c) => map.current?.animateCamera({ center: { latitude: c.latitude, longitude: c.longitude }, zoom: clampZoom(c.zoom), heading: 0, pitch: 0 }),
          visibleRegion: async () => {
            const b = await map.current!.getMapBoundaries();
            return { northeast: b.northEast, southwest: b.southWest };
          },
        })
      }
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          anchor={{ x: 0.5, y: 1 }}
          title={m.title || undefined}
          description={m.title ? m.snippet : undefined}
          onCalloutPress={() => {
            if (m.title) onInfoWindowPress(m.id);
          }}
        >
          {m.icon ? <Image source={{ uri: m.icon }} style={{ width: 80, height: 80 }} resizeMode="contain" /> : null}
        </Marker>
      ))}
    </MapView>
  );
}

export function create(): MapService {
  return { MapView: GoogleMap };
}
