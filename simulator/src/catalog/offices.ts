import { EMPTY_REGION_ID, REGIONS, UNPLACEABLE_OFFICE_NAME } from '../seed/offices';
import type { CatalogSection } from './index';

const emptyRegion = REGIONS.find((region) => region.id === EMPTY_REGION_ID)?.name ?? '';

export const officesSection: CatalogSection = {
  title: 'Office directory',
  where: 'Menu → Contact Us: type in "Search Locations", or pick a region tab, then tap an office',
  samples: [
    {
      input: 'ham',
      shows:
        'the Hamburg offices under "Europe", the Yokohama ones under "Asia Pacific", all four under "All"',
    },
    { input: 'Miami (HQ)', shows: 'the map of Miami with the office sheet (initials "MH")' },
    { input: UNPLACEABLE_OFFICE_NAME, shows: 'no location: back to the list with a red toast' },
    { input: `the "${emptyRegion}" tab`, shows: '"No offices found for this region"' },
  ],
};
