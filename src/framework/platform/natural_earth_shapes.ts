import type { FeatureCollection, MultiLineString } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** The web build's maps draw these: Natural Earth land and borders (1:50m). */

type World = Topology<{ countries: GeometryCollection; land: GeometryCollection }>;

export interface Shapes {
  land: FeatureCollection;
  borders: MultiLineString;
}

let shapes: Promise<Shapes> | null = null;

/** The land and borders, loaded once, on first use. */
export function loadShapes(): Promise<Shapes> {
  if (shapes === null) {
    shapes = import('world-atlas/countries-50m.json').then((module) => {
      const world = ((module as { default?: unknown }).default ?? module) as World;
      return {
        land: feature(world, world.objects.land) as FeatureCollection,
        borders: mesh(world, world.objects.countries, (a, b) => a !== b),
      };
    });
  }
  return shapes;
}

export const SEA = '#AAD3DF';
export const LAND = '#F2EFE9';
export const BORDER = '#9E8FA8';
