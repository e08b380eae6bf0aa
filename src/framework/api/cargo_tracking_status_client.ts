import { AppConfig } from '@/framework/app_config/app_config';
import { SERIAL_NUMBER_LENGTH } from '@/framework/api/cargo_tracking_client';
import { pathSegment, plainLines, serviceRequest } from '@/framework/api/http';
import { log } from '@/framework/core/log';
import { asObject } from '@/framework/core/json';
import { CargoTrackingStatusResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_status_response';

/**
 * The release status of one piece of equipment, given the check digit that its tracking answer
 * named. A longer number is cut to its first six characters.
 */
export async function fetchCargoTrackingStatus(
  equipmentPrefix: string,
  equipmentNumber: string,
  checkDigit: string,
): Promise<CargoTrackingStatusResponse> {
  log(
    `Fetching cargo tracking status - Prefix: ${equipmentPrefix}, Number: ${equipmentNumber}, Check: ${checkDigit}`,
  );
  let number = equipmentNumber;
  if (number.length > SERIAL_NUMBER_LENGTH) {
    number = number.substring(0, SERIAL_NUMBER_LENGTH);
    log(`Modified equipmentNumber to ${number}`);
  }
  const url =
    `${AppConfig.cargoTrackingBaseUrl}/${pathSegment(equipmentPrefix)}/${pathSegment(number)}` +
    `/${pathSegment(checkDigit)}/status`;
  return serviceRequest({
    operation: 'fetchCargoTrackingStatus',
    url,
    failureMessage: 'Failed to load Cargo Tracking status information',
    parse: (json) => CargoTrackingStatusResponse.fromMap(asObject(json)),
    lines: plainLines([], url, 'Error fetching cargo tracking status'),
  });
}
