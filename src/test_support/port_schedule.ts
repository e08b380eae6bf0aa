/*
 * Builds ports, a Shanghai to Rotterdam sailing and a whole result by passing made-up answers
 * through the domain readers, so screen tests get records of the real classes. A test states only
 * the members it cares about, and the rest keep fixed defaults.
 */
import { decodeJson, type JsonObject } from '@/framework/core/json';
import { Port } from '@/framework/domain/port_schedule/port';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { Schedule } from '@/framework/domain/port_schedule/schedule';

/** Small records of the sailing search for screen tests. */
export function samplePort(unPortCode: string, name: string, code = `QL-${unPortCode}`): Port {
  // With 'CNSHA' and 'Shanghai' this gives code "QL-CNSHA", country code "CN" and full name
  // "SHANGHAI (CNSHA)".
  return Port.fromJson({
    id: `id-${unPortCode}`,
    code,
    countryCode: unPortCode.slice(0, 2),
    unPortCode,
    name,
    fullName: `${name.toUpperCase()} (${unPortCode})`,
    port_name: name,
    country_name: 'Somewhere',
  });
}

export const SHANGHAI = samplePort('CNSHA', 'Shanghai');
export const ROTTERDAM = samplePort('NLRTM', 'Rotterdam');

export function sampleScheduleJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    portOffCalls: [],
    loadingPort: 'Shanghai (CNSHA)',
    loadingPortCode: SHANGHAI.code,
    dischargePort: 'Rotterdam (NLRTM)',
    dischargePortCode: ROTTERDAM.code,
    arriveDate: '04/14/2025 06:00:00',
    arriveTime: '06:00',
    departureDate: '03/14/2025 08:00:00',
    departureTime: '08:00',
    webBookingCutOfDate: '03/12/2025 08:00:00',
    webBookingCutOfTime: '08:00',
    stops: 6,
    unpol: 'CNSHA',
    unpod: 'NLRTM',
    transitTimeDays: 31,
    webBookingCutOfFullDate: '2025-03-12T08:00:00',
    departureFullDate: '2025-03-14T08:00:00',
    arrivalFullDate: '2025-04-14T06:00:00',
    routeDetail: [{ voyageID: 100062, polCode: SHANGHAI.code, podCode: ROTTERDAM.code, order: 1 }],
    portsRelays: null,
    ...changes,
  };
}

/**
 * Encoding and decoding again gives the reader values as the app's own decoder produces them. It
 * also drops undefined members: { stops: undefined } removes stops, while null stays null.
 */
export function sampleSchedule(changes: Record<string, unknown> = {}): Schedule {
  return Schedule.fromJson(decodeJson(JSON.stringify(sampleScheduleJson(changes))) as JsonObject);
}

/**
 * The schedules are equal but read separately; a count of 0 gives an empty list. The dates are 10
 * March and 9 April 2025, as months count from zero.
 */
export function sampleResults(count = 2): PortScheduleDetailExtra {
  const schedules = Array.from({ length: count }, () => sampleSchedule());
  return new PortScheduleDetailExtra({
    fromPort: SHANGHAI,
    toPort: ROTTERDAM,
    departureDate: new Date(2025, 2, 10),
    arrivalDate: new Date(2025, 3, 9),
    schedules,
  });
}
