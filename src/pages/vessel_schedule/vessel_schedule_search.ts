import { fetchVesselVoyage } from '@/framework/api/vessel_schedule_client';
import { errorText } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { push } from '@/framework/core/navigation';
import { showToast } from '@/framework/core/toast';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { setIsLoading } from '@/providers/shell_providers';

/** What the voyage search needs of the chosen vessel. */
export interface SearchVessel {
  readonly id: string;
  readonly name: string;
  readonly vesselNameCode: string;
}

/**
 * A voyage number as the line writes it and the recent searches keep it: upper case, without
 * blanks around it, so a search and its re-run from the panel ask for the same voyage.
 */
export const voyageNumberOf = (typed: string): string => typed.trim().toUpperCase();

/** What the failure toast asks for when "Search" is pressed with no vessel picked. */
export const NO_VESSEL_TEXT = 'Select a vessel';

/**
 * The vessel schedule search: looks up the voyage `typed` (as `voyageNumberOf` writes it) of
 * `vessel`, remembers the search and, while `isShown()`, opens the voyage page. A failure is
 * logged as an app error and shown in the red toast; nothing is opened. With no vessel picked
 * yet (`null`) nothing is sent: the failure toast asks for one.
 */
export async function runVesselScheduleSearch(
  vessel: SearchVessel | null,
  typed: string,
  isShown: () => boolean,
): Promise<void> {
  if (vessel === null) {
    showToast(NO_VESSEL_TEXT, { tone: 'failure' });
    return;
  }
  const voyageNumber = voyageNumberOf(typed);
  await withLoading(setIsLoading, async () => {
    try {
      await AnalyticsService.logEvent('vessel_schedule_view', {
        vessel_id: vessel.id,
        vessel_name: vessel.name,
        voyage_number: voyageNumber,
      });
      const voyage = await fetchVesselVoyage(vessel.id, voyageNumber);
      await DatabaseHelper.instance.insertSearch(
        new RecentSearch({
          searchType: 'vesselschedule',
          vesselId: vessel.id,
          vesselCode: vessel.vesselNameCode,
          vesselName: vessel.name,
          voyageNumber,
        }),
      );
      if (isShown()) push('/vessel_schedule_details', voyage);
    } catch (error) {
      await AnalyticsService.logError(errorText(error), 'vessel_schedule_view_error');
      showToast(`Error loading vessel schedule: ${errorText(error)}`, { tone: 'failure' });
    }
  });
}

/**
 * A remembered vessel search run again: stored first (so it becomes the newest even when the
 * lookup fails), then the voyage of its stored vessel and number, opened while `isShown()`.
 * Failures are raised to the line, which shows them.
 */
export async function rerunVesselSchedule(
  search: RecentSearch,
  isShown: () => boolean,
): Promise<void> {
  await DatabaseHelper.instance.insertSearch(search);
  const voyage = await fetchVesselVoyage(search.vesselId, search.voyageNumber);
  if (isShown()) push('/vessel_schedule_details', voyage);
}
