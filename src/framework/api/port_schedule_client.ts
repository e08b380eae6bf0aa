import { AppConfig } from '@/framework/app_config/app_config';
import { asArrayOf } from '@/framework/core/json';
import { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';

import { serviceRequest } from './http';

/** A route leg as the vessel information service takes it: its text-to-text wire map. */
export interface RouteDetailWire {
  toMap(): Readonly<Record<string, string>>;
}

/** One `VesselInformation` per leg of a sailing's route, in the order of the answer. */
export function fetchVesselInformation(
  routeDetail: readonly RouteDetailWire[],
): Promise<VesselInformation[]> {
  return serviceRequest({
    operation: 'fetchVesselInformation',
    url: `${AppConfig.apiBaseUrl}/vessels/information`,
    method: 'POST',
    body: routeDetail.map((item) => item.toMap()),
    logRequestBody: true,
    details: [`DEBUG: Number of route detail items: ${routeDetail.length}`],
    failureMessage: 'Failed to load Cargo Tracking information',
    fixedFailureText: true,
    received: 'vessel information',
    parse: (json) => asArrayOf(json, VesselInformation.fromMap),
    parsedLine: (legs) => `DEBUG: Parsed ${legs.length} vessel information records`,
  });
}
