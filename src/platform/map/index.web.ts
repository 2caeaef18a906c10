import { LeafletMapView } from './LeafletMapView';
import type { MapPort } from './types';

export const map: MapPort = {
  MapView: LeafletMapView,
  // A browser map has no style files: its look is the tile source's (darkened in the dark theme).
  loadCustomStyle: async () => null,
};
