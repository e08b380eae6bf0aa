import type { ComponentType } from 'react';

import { defineAdapter } from './adapter';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map with one camera position and one marker whose information window has a title and text. */
export interface MapViewProps {
  center: LatLng;
  /** Camera zoom level (bearing and tilt are 0). */
  zoom: number;
  marker: { identifier: string; title: string; description: string };
  /** The place at the centre (a city), named by a map that draws no labels of its own. */
  place?: string;
  onMapReady(): void;
  onMarkerPress(): void;
}

export const mapViewAdapter = defineAdapter<ComponentType<MapViewProps>>('mapView', () => {
  const { MapViewBinding } = require('./map_view_binding') as typeof import('./map_view_binding');
  return MapViewBinding;
});
