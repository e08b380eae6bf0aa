import { fetchCargoTracking } from '@/framework/api/cargo_tracking_client';
import { fetchCargoTrackingStatus } from '@/framework/api/cargo_tracking_status_client';
import { errorText, firstOf, StateError } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { quietly } from '@/framework/core/log';
import { push } from '@/framework/core/navigation';
import { showRequestFailedToast } from '@/framework/core/toast';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { AnalyticsService } from '@/framework/services/analytics_service';

/** Route of the tracking detail page of one equipment number. */
export function trackingDetailsPath(prefix: string, number: string): string {
  return `/tracking/tracking_details/${encodeURIComponent(prefix)}/${encodeURIComponent(number)}`;
}

/** The typed text with leading and trailing white space removed, then every blank. */
export function cleanEquipmentNumber(text: string): string {
  return text.trim().replace(/ /g, '');
}

/** Prefix (first four characters) and serial number (the rest) of a text as it stands. */
export function splitEquipmentNumber(text: string): { prefix: string; number: string } {
  return { prefix: text.substring(0, 4), number: text.substring(4) };
}

/**
 * Both calls of a tracking: the tracking, then the status with the check digit of its first
 * item. An answer without items, or a first item without check digit, is a failure.
 */
export async function trackEquipment(
  prefix: string,
  number: string,
): Promise<CargoTrackingExtraParameter> {
  const tracking = await fetchCargoTracking(prefix, number);
  const checkDigit = firstOf(tracking.items).equipmentCD;
  if (checkDigit === null) throw new StateError('The tracked equipment has no check digit');
  const status = await fetchCargoTrackingStatus(prefix, number, checkDigit);
  return new CargoTrackingExtraParameter({ trackingResponse: tracking, statusResponse: status });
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
      if (options.isShown()) push(trackingDetailsPath(prefix, number), extra);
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
  if (isShown()) push(trackingDetailsPath(prefix, number), extra);
}
