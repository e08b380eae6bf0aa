import { CONTAINER_CONTROL } from '../routes/container_moves';
import { FLEET_SIZE, fleetNumbers } from '../seed/containers';
import type { CatalogSection } from './index';

/** A box at sea whose next milestone is its arrival, and whose voyage has calls to come. */
export const MOVING_CONTAINER = 'CSQU3054383';
/** Three boxes to watch: at sea to Rotterdam, at sea to Los Angeles, delivered in Rotterdam. */
export const WATCH_SAMPLE = [MOVING_CONTAINER, 'QLLU2000343', 'QLNU1000011'] as const;
/** A number of the right form, check digit included, that the line does not know. */
export const UNKNOWN_CONTAINER = 'ABCU1234560';
/** Four fleet boxes that sailed lately, each with milestones to come (the grouped alert). */
export function groupedSample(): string[] {
  const fleet = fleetNumbers();
  return [0, 5, 14, 19].map((i) => fleet[i]!);
}

/** How late the sample makes the moving box's voyage. */
export const SAMPLE_DELAY_HOURS = 30;

/** The watch list: numbers to watch and the control calls that give it something to find. */
export function myShipmentsSection(): CatalogSection {
  const fleet = fleetNumbers();
  return {
    title: 'My Shipments',
    where:
      'Drawer → My Shipments: paste the numbers and tap Add (or tap Watch on a tracking result); the list refreshes when opened and when pulled down',
    samples: [
      {
        input: WATCH_SAMPLE.join(' '),
        shows:
          'three boxes: at sea to Rotterdam and to Los Angeles, each with its estimated arrival; delivered in Rotterdam',
      },
      {
        input: `Move ${MOVING_CONTAINER} on by one milestone`,
        shows:
          'after a refresh: "New: Arrived at Rotterdam" on its line, and a notification (when allowed)',
        control: { method: 'POST', path: `${CONTAINER_CONTROL}/${MOVING_CONTAINER}/move_on` },
      },
      {
        input: `Make ${MOVING_CONTAINER}'s voyage ${SAMPLE_DELAY_HOURS} hours late`,
        shows:
          'after a refresh: "Arrival moved to …, 1 day 6 hours later" on its line, in the warning colour',
        control: {
          method: 'POST',
          path: `${CONTAINER_CONTROL}/${MOVING_CONTAINER}/delay`,
          body: { hours: SAMPLE_DELAY_HOURS },
        },
      },
      {
        input: `Move ${WATCH_SAMPLE[1]} on by one milestone too, then open the list again`,
        shows:
          'after the list was left: "2 arrived since …" at its top, each box a link to its detail',
        control: { method: 'POST', path: `${CONTAINER_CONTROL}/${WATCH_SAMPLE[1]}/move_on` },
      },
      {
        input: `${UNKNOWN_CONTAINER} (a number the line does not know)`,
        shows: '"Not found: check the number" on its line, in the group "Not found"',
      },
      {
        input: groupedSample().join(' '),
        shows: 'four fleet boxes that sailed lately: watch them with the three above',
      },
      {
        input: 'Move those four fleet boxes on at once',
        shows:
          'after a refresh: one notification "4 containers changed" that opens the list (each box muted by its bell is left out)',
        control: {
          method: 'POST',
          path: `${CONTAINER_CONTROL}/move_on`,
          body: { containers: groupedSample() },
        },
      },
      {
        input: fleet.slice(0, 3).join(' ') + ' …',
        shows: `the fleet: ${FLEET_SIZE} more boxes on the network's routes, ${fleet[0]} to ${fleet[fleet.length - 1]}, past the list's limit of 100`,
      },
    ],
  };
}
