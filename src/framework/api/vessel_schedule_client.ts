import { settings } from '@/framework/app_config/settings';
import { asArrayOf, asObject } from '@/framework/core/json';
import { Vessel } from '@/framework/domain/vessel_schedule/vessel';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';

import { pathSegment, serviceRequest } from './http';

/** The line's fleet, in the service's order. */
export function fetchVessels(): Promise<Vessel[]> {
  return serviceRequest({
    operation: 'fetchVessels',
    url: `${settings().apiBaseUrl}/vessels`,
    failureMessage: 'Failed to load vessel information',
    received: 'vessels',
    parse: (json) => asArrayOf(json, Vessel.fromJson),
    parsedLine: (vessels) => `DEBUG: Parsed ${vessels.length} vessels`,
  });
}

/**
 * The voyage `voyageNumber` of vessel `vesselId` with its ports of call. Both values travel as
 * one path segment each (the voyage number is typed by the user).
 */
export function fetchVesselVoyage(vesselId: string, voyageNumber: string): Promise<Voyage> {
  return serviceRequest({
    operation: 'fetchVesselVoyage',
    url: `${settings().apiBaseUrl}/vessels/${pathSegment(vesselId)}/${pathSegment(voyageNumber)}/voyage`,
    details: [`DEBUG: VesselID: ${vesselId}, VoyageNumber: ${voyageNumber}`],
    failureMessage: 'Failed to load vessel voyage information',
    received: 'voyage',
    parse: (json) => Voyage.fromMap(asObject(json)),
    parsedLine: (voyage) => `DEBUG: Voyage parsed with ${voyage.portOffCalls.length} port calls`,
  });
}
