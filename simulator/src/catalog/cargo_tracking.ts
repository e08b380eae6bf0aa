import { CONTAINER_SEEDS, iso6346CheckDigit } from '../seed/containers';
import type { CatalogSection } from './index';

/** Container numbers to track, with what each shows. */
export const cargoTrackingSection: CatalogSection = {
  title: 'Cargo tracking',
  where: 'Tracking tab (or the Cargo Tracking tab of Home): type the number and tap Search',
  samples: [
    ...CONTAINER_SEEDS.map((s) => ({
      input: s.prefix + s.number + String(iso6346CheckDigit(s.prefix + s.number)),
      shows: s.shows,
    })),
    { input: 'QLNU999999', shows: 'Unknown number: red toast "… information: 404"' },
    { input: 'QLNU1000010', shows: 'Wrong check digit: hint "Check digit should be 1"' },
  ],
};
