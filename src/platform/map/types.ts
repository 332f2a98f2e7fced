import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The part of the map on screen, by its corners. */
export interface MapRegion {
  northeast: LatLng;
  southwest: LatLng;
}

export interface MapCamera extends LatLng {
  zoom: number;
}

export interface MapMarker extends LatLng {
  /** Unique among the markers; a marker with the same id replaces the older one. */
  id: string;
  /** The marker's picture (a local file or http address, drawn 80 wide); the map's own pin when absent. */
  icon?: string;
  /** With a title the marker has an info window (title and snippet); without, none. */
  title: string;
  snippet: string;
}

/** What a screen can ask of a map once it is ready. */
export interface MapHandle {
  animateCamera(camera: MapCamera): void;
  visibleRegion(): Promise<MapRegion>;
}

/** One JSON map style rule (the phone's Google style format). */
export interface MapStyleRule {
  featureType?: string;
  elementType: string;
  stylers: { color: string }[];
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: MapMarker[];
  /** The map's style rules; [] is the map's own look. */
  mapStyle: MapStyleRule[];
  /** Whether to draw the phone's own position layer. */
  showsUserLocation?: boolean;
  onReady(map: MapHandle): void;
  /** Any pointer-down on the map, before the pan or zoom it may start. */
  onTouchStart(): void;
  onInfoWindowPress(markerId: string): void;
  style?: StyleProp<ViewStyle>;
}

/** A map with markers: Google on the phone, Leaflet in the browser. */
export interface MapService {
  MapView: ComponentType<MapViewProps>;
}
