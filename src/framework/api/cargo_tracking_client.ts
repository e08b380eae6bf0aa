import { AppConfig } from '@/framework/app_config/app_config';
import { pathSegment, serviceRequest } from '@/framework/api/http';
import { log } from '@/framework/core/log';
import { CargoTrackingResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_response';

/** Serial numbers are sent without their check digit: at most six characters. */
export const SERIAL_NUMBER_LENGTH = 6;

/**
 * The tracking of one piece of equipment: its identification, location and event history.
 * A longer number is cut to its first six characters. A malformed answer fails the whole call.
 */
export async function fetchCargoTracking(
  equipmentPrefix: string,
  equipmentNumber: string,
): Promise<CargoTrackingResponse> {
  log('DEBUG: fetchCargoTracking - Starting request');
  log(`DEBUG: Equipment Prefix: ${equipmentPrefix}, Number: ${equipmentNumber}`);
  let number = equipmentNumber;
  if (number.length > SERIAL_NUMBER_LENGTH) {
    number = number.substring(0, SERIAL_NUMBER_LENGTH);
    log(`DEBUG: Modified equipmentNumber to ${number}`);
  }
  const url = `${AppConfig.cargoTrackingBaseUrl}/${pathSegment(equipmentPrefix)}/${pathSegment(number)}`;
  return serviceRequest({
    operation: 'fetchCargoTracking',
    url,
    failureMessage: 'Failed to load Cargo Tracking information',
    parse: (json) => CargoTrackingResponse.fromJson(json),
    lines: {
      start: [`DEBUG: Request URL: ${url}`, 'DEBUG: Sending HTTP request with authorization token'],
      succeeded: ['DEBUG: Successfully parsed CargoTrackingResponse'],
      parsed: (response) => [`DEBUG: Cargo tracking items: ${response.items.length}`],
    },
  });
}
