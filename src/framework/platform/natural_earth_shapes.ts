import type { FeatureCollection, MultiLineString } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/**
 * The web build's maps draw these: Natural Earth land and borders, at 1:50m for a city's
 * surroundings and at 1:110m (a seventh of the data, read and drawn that much sooner) for the
 * oceans a route crosses.
 */

type World = Topology<{ countries: GeometryCollection; land: GeometryCollection }>;

export interface Shapes {
  land: FeatureCollection;
  borders: MultiLineString;
}

function shapesOf(module: unknown): Shapes {
  const world = ((module as { default?: unknown }).default ?? module) as World;
  return {
    land: feature(world, world.objects.land) as FeatureCollection,
    borders: mesh(world, world.objects.countries, (a, b) => a !== b),
  };
}

let detailed: Promise<Shapes> | null = null;
let coarse: Promise<Shapes> | null = null;

/** The 1:50m land and borders, loaded once, on first use. */
export function loadShapes(): Promise<Shapes> {
  detailed ??= import('world-atlas/countries-50m.json').then(shapesOf);
  return detailed;
}

/** The 1:110m land and borders, loaded once, on first use. */
export function loadWorldShapes(): Promise<Shapes> {
  coarse ??= import('world-atlas/countries-110m.json').then(shapesOf);
  return coarse;
}

export const SEA = '#AAD3DF';
export const LAND = '#F2EFE9';
export const BORDER = '#9E8FA8';
