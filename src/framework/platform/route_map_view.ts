import type { ComponentType } from 'react';

import { defineAdapter } from './adapter';
import type { LatLng } from './map_view';

export interface RouteMapPort {
  readonly identifier: string;
  /** The port's name, written beside it: "Singapore". */
  readonly name: string;
  /** The marker's accessible name: "Singapore", "Ningbo, passed". */
  readonly title: string;
  readonly coordinate: LatLng;
  /** A port the vessel has left: drawn dimmed. */
  readonly passed: boolean;
}

/** A map of a route: its ports, the way between them, the vessel, framed on `region`. */
export interface RouteMapViewProps {
  readonly region: {
    latitude: number;
    longitude: number;
    latitudeDelta: number;
    longitudeDelta: number;
  };
  readonly ports: readonly RouteMapPort[];
  /** The passages between neighbouring ports, each in pieces that do not cross 180°. */
  readonly passages: readonly { readonly pieces: readonly LatLng[][]; readonly passed: boolean }[];
  readonly vessel: { readonly coordinate: LatLng; readonly title: string } | null;
  /** The route is still being worked out: nothing drawn yet (the map's own data may load). */
  readonly pending?: boolean;
  /** Full screen: the map moves and zooms; otherwise it stays still (a tap opens it). */
  readonly interactive: boolean;
  onMapReady(): void;
}

export const routeMapViewAdapter = defineAdapter<ComponentType<RouteMapViewProps>>(
  'routeMapView',
  () => {
    const { RouteMapViewBinding } =
      require('./route_map_view_binding') as typeof import('./route_map_view_binding');
    return RouteMapViewBinding;
  },
);

/** The colours of a route map: the way ahead, the way behind, ports and the vessel. */
export const ROUTE_COLOR = '#0D47A1';
export const PASSED_COLOR = '#7E8A97';
export const VESSEL_COLOR = '#D84315';
