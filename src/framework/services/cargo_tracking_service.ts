import { fetchCargoTracking } from '@/framework/api/cargo_tracking_client';
import { fetchCargoTrackingStatus } from '@/framework/api/cargo_tracking_status_client';
import { firstOf, StateError } from '@/framework/core/exceptions';
import type { Limiter } from '@/framework/core/limiter';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';

/** Runs a request at once (no limit on the requests under way). */
const direct: Limiter = (task) => task();

/**
 * Both calls of a tracking: the tracking, then the status with the check digit of its first
 * item, each through `limit` when given. An answer without items, or a first item without check
 * digit, is a failure. The one place the two tracking clients are called: the tracking search,
 * the watch list's refresh and a tracking detail opened from its address all track this way.
 */
export async function trackEquipment(
  prefix: string,
  number: string,
  limit: Limiter = direct,
): Promise<CargoTrackingExtraParameter> {
  const tracking = await limit(() => fetchCargoTracking(prefix, number));
  const checkDigit = firstOf(tracking.items).equipmentCD;
  if (checkDigit === null) throw new StateError('The tracked equipment has no check digit');
  const status = await limit(() => fetchCargoTrackingStatus(prefix, number, checkDigit));
  return new CargoTrackingExtraParameter({ trackingResponse: tracking, statusResponse: status });
}

/** How many characters of the serial number the tracking calls take (no check digit). */
export { SERIAL_NUMBER_LENGTH } from '@/framework/api/cargo_tracking_client';
