import type { CatalogSection } from './index';

/** Port pairs of the sailing search: what each finds over the 30 days from today. */
export const portScheduleSection: CatalogSection = {
  title: 'Port schedules',
  where:
    'Home page, "Port Schedule" tab (or Schedule in the bottom bar): pick FROM and TO (type part of the name to filter), a departure date, tap Search',
  samples: [
    { input: 'Shanghai (CNSHA) → Rotterdam (NLRTM)', shows: 'weekly direct sailings' },
    { input: 'Hamburg (DEHAM) → New York (USNYC)', shows: 'weekly direct sailings' },
    {
      input: 'Rotterdam (NLRTM) → Hamburg (DEHAM)',
      shows: 'three weekly loops, one of them the long way round: "Shortest transit" reorders them',
    },
    {
      input: 'Hong Kong (HKHKG) → Rotterdam (NLRTM)',
      shows: 'sailings with one transshipment ("Direct only" leaves none)',
    },
    { input: 'Laem Chabang (THLCH) → New York (USNYC)', shows: 'sailings with two transshipments' },
    {
      input: 'Los Angeles (USLAX) → Buenos Aires (ARBUE)',
      shows: '"No schedules available for that search"',
    },
    {
      input: 'Aarhus (DKAAR) → Sydney (AUSYD)',
      shows: 'no sailings: no loop calls at either port',
    },
  ],
};
