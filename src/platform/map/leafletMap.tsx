// The browser build's map: Leaflet through react-leaflet, since react-native-maps has no web
// build. Tiles come from the tile-source setting (the local backend's plain set here); with
// "none" the map still works without them. The dark style darkens the tiles.
// Loaded with the first map drawn (web.tsx); its style sheet stays in the start-up bundle.
import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';

import { config } from '../../core/config';
import type { MapHandle, MapMarker, MapViewProps } from './types';

const MAX_ZOOM = 18;

// Our own pin for markers without a picture (Leaflet's default icon files do not survive bundling).
const pinSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42">' +
  '<path d="M15 1C7.3 1 1 7.2 1 14.8 1 25.5 15 41 15 41s14-15.5 14-26.2C29 7.2 22.7 1 15 1z" fill="#E53935" stroke="#8E1B17" stroke-width="1.5"/>' +
  '<circle cx="15" cy="15" r="5.5" fill="#ffffff"/></svg>';
const pinIcon = L.divIcon({ html: pinSvg, className: 'zv-pin', iconSize: [30, 42], iconAnchor: [15, 42], popupAnchor: [0, -40] });

// One icon per picture: a new icon object on every redraw would rebuild the marker's element.
const icons = new Map<string, L.Icon>();
function iconOf(marker: MapMarker): L.Icon | L.DivIcon {
  if (!marker.icon) return pinIcon;
  let icon = icons.get(marker.icon);
  if (!icon) {
    icon = L.icon({ iconUrl: marker.icon, iconSize: [80, 80], iconAnchor: [40, 80], popupAnchor: [0, -78], className: 'zv-logo' });
    icons.set(marker.icon, icon);
  }
  return icon;
}

function Bridge({ onReady, onTouchStart }: Pick<MapViewProps, 'onReady' | 'onTouchStart'>) {
  const map = useMap();
  const touch = useRef(onTouchStart);
  useEffect(() => {
    touch.current = onTouchStart;
  }, [onTouchStart]);
  useEffect(() => {
    const handle: MapHandle = {
      animateCamera: (c) => map.flyTo([c.latitude, c.longitude], Math.min(c.zoom, MAX_ZOOM), { duration: 0.5 }),
      visibleRegion: async () => {
        const b = map.getBounds();
        return {
          northeast: { latitude: b.getNorthEast().lat, longitude: b.getNorthEast().lng },
          southwest: { latitude: b.getSouthWest().lat, longitude: b.getSouthWest().lng },
        };
      },
    };
    const down = () => touch.current();
    const container = map.getContainer();
    container.addEventListener('pointerdown', down);
    onReady(handle);
    return () => container.removeEventListener('pointerdown', down);
    // The map is made once; onReady is called once for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

export function LeafletMap({ initialCamera, markers, mapStyle, onReady, onTouchStart, onInfoWindowPress, style }: MapViewProps) {
  const dark = mapStyle.length > 0;
  const tiles = config.mapTileUrl !== 'none' ? config.mapTileUrl : null;
  const centre = useMemo(() => [initialCamera.latitude, initialCamera.longitude] as [number, number], [initialCamera.latitude, initialCamera.longitude]);
  return (
    <View style={style} testID="map-view">
      <MapContainer
        center={centre}
        zoom={Math.min(initialCamera.zoom, MAX_ZOOM)}
        maxZoom={MAX_ZOOM}
        style={{ width: '100%', height: '100%', background: dark ? '#242f3e' : '#e8e4da', filter: undefined }}
        className={dark ? 'zv-map-dark' : 'zv-map-light'}
        inertia={false}
      >
        {tiles ? <TileLayer url={tiles} maxZoom={MAX_ZOOM} className={dark ? 'zv-tiles-dark' : undefined} /> : null}
        <Bridge onReady={onReady} onTouchStart={onTouchStart} />
        {markers.map((m) => (
          <Marker key={m.id} position={[m.latitude, m.longitude]} icon={iconOf(m)} title={m.title || undefined} alt={m.title || `marker-${m.id}`}>
            {m.title ? (
              <Popup>
                <div role="button" data-testid={`info-window-${m.id}`} style={{ cursor: 'pointer', minWidth: 120 }} onClick={() => onInfoWindowPress(m.id)}>
                  <b>{m.title}</b>
                  <br />
                  {m.snippet}
                </div>
              </Popup>
            ) : null}
          </Marker>
        ))}
      </MapContainer>
      {dark ? <style>{'.zv-tiles-dark{filter:invert(0.92) hue-rotate(190deg) brightness(0.85) saturate(0.6);}'}</style> : null}
    </View>
  );
}
