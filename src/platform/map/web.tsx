// The browser build's map: Leaflet (leafletMap.tsx), loaded with the first map drawn.
import 'leaflet/dist/leaflet.css';

import { lazyView } from '../lazyView';
import type { MapService } from './types';

export function create(): MapService {
  return { MapView: lazyView(() => import('./leafletMap').then((m) => m.LeafletMap)) };
}
