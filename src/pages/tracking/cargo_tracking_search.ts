import { errorText } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { quietly } from '@/framework/core/log';
import { push } from '@/framework/core/navigation';
import { showRequestFailedToast } from '@/framework/core/toast';
import { trackingDetailPath } from '@/framework/domain/cargo_tracking/tracking_detail_path';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { trackEquipment } from '@/framework/services/cargo_tracking_service';
import { loadSeaLanes } from '@/framework/services/sea_lanes_service';

/** The typed text with leading and trailing white space removed, then every blank. */
export function cleanEquipmentNumber(text: string): string {
  return text.trim().replace(/ /g, '');
}

/** Prefix (first four characters) and serial number (the rest) of a text as it stands. */
export function splitEquipmentNumber(text: string): { prefix: string; number: string } {
  return { prefix: text.substring(0, 4), number: text.substring(4) };
}

export interface CargoTrackingSearchOptions {
  /** The field's text at the moment of the tap. */
  text: string;
  setLoading: (loading: boolean) => void;
  /** Whether the screen that started the search is still shown. */
  isShown: () => boolean;
  /** The tracking page reports the search and its failures; the home page's tab does not. */
  withAnalytics: boolean;
}

/**
 * The search of the tracking page and the home page's tab: clean and split the number, run both
 * calls, remember the search, and open the detail page if the screen is still shown. A failure
 * ends in the red toast with nothing stored. The loading flag is cleared on every path.
 */
export async function runCargoTrackingSearch(options: CargoTrackingSearchOptions): Promise<void> {
  const cleaned = cleanEquipmentNumber(options.text);
  if (cleaned.length <= 4) return;
  const { prefix, number } = splitEquipmentNumber(options.text);
  // The detail's route map needs the sea lanes: read while the calls are under way.
  loadSeaLanes().catch(() => undefined);
  await withLoading(options.setLoading, async () => {
    if (options.withAnalytics) {
      await quietly('ERROR: Failed to log cargo tracking search', () =>
        AnalyticsService.logCargoTrackingSearch(cleaned),
      );
    }
    try {
      const extra = await trackEquipment(prefix, number);
      await DatabaseHelper.instance.insertSearch(
        RecentSearch.fromMap({ equipmentNumber: cleaned, searchType: 'cargotracking' }),
      );
      if (options.isShown()) push(trackingDetailPath(prefix, number), extra);
    } catch (error) {
      if (options.withAnalytics) {
        await quietly('ERROR: Failed to log error event', () =>
          AnalyticsService.logError(errorText(error), 'cargo_tracking_search_error'),
        );
      }
      showRequestFailedToast(error);
    }
  });
}

/** The re-run of a remembered tracking search: both calls, then the detail page; nothing stored. */
export async function rerunCargoTracking(
  search: RecentSearch,
  isShown: () => boolean,
): Promise<void> {
  const { prefix, number } = splitEquipmentNumber(search.equipmentNumber);
  const extra = await trackEquipment(prefix, number);
  if (isShown()) push(trackingDetailPath(prefix, number), extra);
}
