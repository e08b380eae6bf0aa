import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { push } from '@/framework/core/navigation';
import { showToast } from '@/framework/core/toast';
import { addSeconds, SCHEDULE_WINDOW_SECONDS } from '@/framework/core/date_time';
import type { LaneFilters } from '@/framework/domain/my_lanes/lane_filters';
import type { SavedLane } from '@/framework/domain/my_lanes/saved_lane';
import type { LaneChange } from '@/framework/domain/my_lanes/sailings';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import type { Port } from '@/framework/domain/port_schedule/port';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { LANES_LIMIT, LanesFull } from '@/framework/helpers/lanes_database';
import { laneTitle, LanesService, type LaneEntry } from '@/framework/services/lanes_service';
import { PORT_SCHEDULE_DETAILS_PATH } from '@/pages/port_schedule/port_schedule_search';

export const LANES_FULL_TEXT = `My Lanes holds at most ${LANES_LIMIT} lanes. Remove one to save another.`;

/** "Save lane" on the results: the lane with the sailings shown and the filters chosen. */
export async function saveLane(
  lane: { from: Port; to: Port; schedules: readonly Schedule[]; until: Date },
  filters: LaneFilters,
): Promise<void> {
  try {
    const entry = await LanesService.save({ ...lane, filters });
    if (entry !== null) showToast(`Saved ${laneTitle(entry.key)} in My Lanes`);
  } catch (error) {
    if (error instanceof LanesFull) showToast(LANES_FULL_TEXT, { tone: 'failure' });
    else {
      log(`ERROR: My Lanes: saving failed: ${errorText(error)}`);
      showToast('Could not save the lane. Please try again.', { tone: 'failure' });
    }
  }
}

/** The bin of a lane: what was stored, for an undo; null when nothing was removed. */
export async function removeLane(key: string): Promise<SavedLane | null> {
  try {
    return await LanesService.remove(key);
  } catch (error) {
    log(`ERROR: My Lanes: removing ${key} failed: ${errorText(error)}`);
    showToast(`Could not remove ${laneTitle(key)}. Please try again.`, { tone: 'failure' });
    return null;
  }
}

/** "Undo" of a removal: the lane back where it was, or why it could not be. */
export async function putLaneBack(lane: SavedLane): Promise<void> {
  try {
    await LanesService.restore(lane);
  } catch (error) {
    if (error instanceof LanesFull) {
      showToast(LANES_FULL_TEXT, { tone: 'failure' });
      return;
    }
    log(`ERROR: My Lanes: putting back ${lane.laneKey} failed: ${errorText(error)}`);
    showToast(`Could not put ${laneTitle(lane.laneKey)} back. Please try again.`, {
      tone: 'failure',
    });
  }
}

/**
 * The answers that results pages were opened with from My Lanes, with what had changed on the
 * lane then (seen as the page opens): those pages show it and refresh the lane.
 */
const openedFromStore = new WeakMap<readonly Schedule[], readonly LaneChange[]>();

/** What had changed on the lane when its results were opened from My Lanes; null otherwise. */
export function openedFromMyLanes(schedules: readonly Schedule[]): readonly LaneChange[] | null {
  return openedFromStore.get(schedules) ?? null;
}

/**
 * A tap on a lane: its results from the stored answer at once (the results page refreshes them);
 * a lane without an answer yet is refreshed first.
 */
export async function openLane(entry: LaneEntry): Promise<void> {
  let schedules = entry.schedules;
  if (schedules === null) {
    await LanesService.refreshOne(entry.key);
    schedules = LanesService.entry(entry.key)?.schedules ?? null;
  }
  if (schedules !== null && schedules.length === 0) {
    showToast(`No sailings on ${laneTitle(entry.key)} in the next 30 days`);
    return;
  }
  if (schedules === null) {
    showToast(`No sailings of ${laneTitle(entry.key)} could be fetched. Please try again.`, {
      tone: 'failure',
    });
    return;
  }
  openedFromStore.set(schedules, entry.changes);
  const departure = new Date(entry.lane.fetchedAt ?? Date.now());
  push(
    PORT_SCHEDULE_DETAILS_PATH,
    new PortScheduleDetailExtra({
      fromPort: entry.from,
      toPort: entry.to,
      departureDate: departure,
      arrivalDate: addSeconds(departure, SCHEDULE_WINDOW_SECONDS),
      schedules,
    }),
  );
}
