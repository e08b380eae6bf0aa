import { settings } from '@/framework/app_config/settings';
import { asArrayOf } from '@/framework/core/json';
import { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';
import { Port } from '@/framework/domain/port_schedule/port';
import { Schedule } from '@/framework/domain/port_schedule/schedule';

import { pathSegment, serviceRequest } from './http';

/** The line's port list, in the service's order. */
export function fetchPorts(): Promise<Port[]> {
  return serviceRequest({
    operation: 'fetchPorts',
    url: `${settings().apiBaseUrl}/ports`,
    failureMessage: 'Failed to load Port Schedule information',
    received: 'ports',
    parse: (json) => asArrayOf(json, Port.fromJson),
    parsedLine: (ports) => `DEBUG: Parsed ${ports.length} ports`,
  });
}

/**
 * The sailings from `loadPortCode` to `dischargePortCode` (the ports' `code`s) departing between
 * the two dates ("yyyy-MM-dd"). Each value travels as one path segment.
 */
export function fetchAvailableSailingSchedule(
  loadPortCode: string,
  dischargePortCode: string,
  sailingDate: string,
  arriveDate: string,
): Promise<Schedule[]> {
  const url =
    `${settings().apiBaseUrl}/vessels/sailing-schedule/` +
    [loadPortCode, dischargePortCode, sailingDate, arriveDate].map(pathSegment).join('/');
  return serviceRequest({
    operation: 'fetchAvailableSailingSchedule',
    url,
    failureMessage: 'Failed to load sailing schedule information',
    fixedFailureText: true,
    details: [
      `DEBUG: Load Port: ${loadPortCode}, Discharge Port: ${dischargePortCode}`,
      `DEBUG: Sailing Date: ${sailingDate}, Arrive Date: ${arriveDate}`,
    ],
    received: 'sailing schedule',
    parse: (json) => asArrayOf(json, Schedule.fromJson),
    parsedLine: (schedules) => `DEBUG: Parsed ${schedules.length} schedules`,
  });
}

/** A route leg as the vessel information service takes it (`RouteDetailItem`): its wire map. */
export interface RouteDetailWire {
  toMap(): Readonly<Record<string, string>>;
}

/** One `VesselInformation` per leg of a sailing's route, in the order of the answer. */
export function fetchVesselInformation(
  routeDetail: readonly RouteDetailWire[],
): Promise<VesselInformation[]> {
  return serviceRequest({
    operation: 'fetchVesselInformation',
    url: `${settings().apiBaseUrl}/vessels/information`,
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
