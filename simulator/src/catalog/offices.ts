/*
 * Builds the office samples from the seeded directory: a search text, one office per region, an
 * office that cannot be placed and a region with no offices. The names come from the seed, so the
 * printed rows follow changes to it.
 */
import {
  EMPTY_REGION_ID,
  OFFICES_BY_REGION,
  REGIONS,
  UNPLACEABLE_OFFICE_NAME,
} from '../seed/offices';
import type { CatalogSample, CatalogSection } from './index';

const emptyRegion = REGIONS.find((region) => region.id === EMPTY_REGION_ID)?.name ?? '';

/** The first listed office of each region that has one, shown on its map. */
const onePerRegion: CatalogSample[] = REGIONS.flatMap((region) => {
  // Takes the first office with a numeric id, passing over the unplaceable one, which has its own
  // sample below.
  const office = (OFFICES_BY_REGION.get(region.id) ?? []).find(
    (o) => typeof o.officeId === 'number' && o.officeName !== UNPLACEABLE_OFFICE_NAME,
  );
  // An empty array makes flatMap drop the region, so no blank row appears.
  if (office === undefined) return [];
  return [
    {
      input: String(office.officeName),
      shows: `${region.name}: the map of ${String(office.city)} with the office sheet`,
    },
  ];
});

export const officesSection: CatalogSection = {
  title: 'Office directory',
  where: 'Menu → Contact Us: type in "Search Locations", or pick a region tab, then tap an office',
  samples: [
    {
      input: 'ham',
      shows:
        'the Hamburg offices under "Europe", the Yokohama ones under "Asia Pacific", all four under "All"',
    },
    ...onePerRegion,
    { input: UNPLACEABLE_OFFICE_NAME, shows: 'no location: back to the list with a red toast' },
    { input: `the "${emptyRegion}" tab`, shows: '"No offices found for this region"' },
  ],
};
