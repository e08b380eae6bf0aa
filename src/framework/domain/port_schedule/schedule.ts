import type { JsonObject } from '@/framework/core/json';
import { RouteDetailItem } from '@/framework/domain/cargo_tracking/route_detail_item';
import {
  fields,
  listOrEmpty,
  raw,
  rawList,
  record,
  requiredString,
  text,
  writeFields,
  type Written,
} from '@/framework/domain/record';

const SCHEDULE = fields({
  portOffCalls: rawList(),
  loadingPort: requiredString(),
  loadingPortCode: requiredString(),
  dischargePort: requiredString(),
  dischargePortCode: requiredString(),
  /** "MM/dd/yyyy HH:mm:ss" */
  arriveDate: requiredString(),
  arriveTime: requiredString(),
  /** "MM/dd/yyyy HH:mm:ss" */
  departureDate: requiredString(),
  departureTime: requiredString(),
  webBookingCutOfDate: requiredString(),
  webBookingCutOfTime: requiredString(),
  stops: text(),
  unpol: requiredString(),
  unpod: requiredString(),
  transitTimeDays: text(),
  webBookingCutOfFullDate: requiredString(),
  departureFullDate: requiredString(),
  arrivalFullDate: requiredString(),
  /** Written as the JSON texts of its items. */
  routeDetail: listOrEmpty(RouteDetailItem.fromMap, (item) => item.toJson(), {
    namedElements: true,
  }),
  /** Raw JSON value, absent (undefined) when missing. */
  portsRelays: raw(),
});

/**
 * One sailing of a port-to-port search. Required texts fail the whole answer when missing,
 * null or of another type; `stops` and `transitTimeDays` take the text form of any value. The
 * cut-off keys are spelt "CutOf", as the service writes them.
 */
export class Schedule extends record(SCHEDULE) {
  static fromJson(map: JsonObject): Schedule {
    return Schedule.read(map);
  }

  /** The twenty keys in order; "routeDetail" as the JSON texts of its items. */
  toJson(): Written<typeof SCHEDULE> {
    return writeFields(SCHEDULE, this);
  }
}
