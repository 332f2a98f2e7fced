// The browser build's map: Leaflet (leafletMap.tsx), loaded with the first map drawn.
import 'leaflet/dist/leaflet.css';

import { pageFileLoader } from '../deferred';
import { lazyView } from '../lazyView';
import type { MapService } from './types';

/**
 * Leaflet's style sheet. The web build step (scripts/sharedCode.ts) takes it off the page's head,
 * where it would hold back the first paint, and names it in <meta name="map-styles">: it is
 * linked here with the map's code, and the map is drawn once it is in. Without that tag (the
 * development server) the page links it itself. A failed fetch fails the map's load, as its code
 * would, and the next load links it again.
 */
const loadMapStyles = pageFileLoader('map-styles', (href) => Object.assign(document.createElement('link'), { rel: 'stylesheet', href }));

export function create(): MapService {
  return { MapView: lazyView(() => Promise.all([import('./leafletMap'), loadMapStyles()]).then(([m]) => m.LeafletMap)) };
}
