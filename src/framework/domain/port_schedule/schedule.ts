import {
  asObject,
  readArray,
  readOptionalArray,
  readRaw,
  readRequiredString,
  readText,
  type JsonObject,
} from '@/framework/core/json';
import { RouteDetailItem } from '@/framework/domain/cargo_tracking/route_detail_item';

/**
 * One sailing of a port-to-port search. Required texts fail the whole answer when missing,
 * null or of another type; `stops` and `transitTimeDays` take the text form of any value. The
 * cut-off keys are spelt "CutOf", as the service writes them.
 */
export class Schedule {
  constructor(
    readonly portOffCalls: readonly unknown[],
    readonly loadingPort: string,
    readonly loadingPortCode: string,
    readonly dischargePort: string,
    readonly dischargePortCode: string,
    /** "MM/dd/yyyy HH:mm:ss" */
    readonly arriveDate: string,
    readonly arriveTime: string,
    /** "MM/dd/yyyy HH:mm:ss" */
    readonly departureDate: string,
    readonly departureTime: string,
    readonly webBookingCutOfDate: string,
    readonly webBookingCutOfTime: string,
    readonly stops: string,
    readonly unpol: string,
    readonly unpod: string,
    readonly transitTimeDays: string,
    readonly webBookingCutOfFullDate: string,
    readonly departureFullDate: string,
    readonly arrivalFullDate: string,
    readonly routeDetail: readonly RouteDetailItem[],
    /** Raw JSON value, absent (undefined) when missing. */
    readonly portsRelays: unknown,
  ) {}

  static fromJson(map: JsonObject): Schedule {
    const text = (key: string) => readRequiredString(map, key);
    return new Schedule(
      readArray(map, 'portOffCalls'),
      text('loadingPort'),
      text('loadingPortCode'),
      text('dischargePort'),
      text('dischargePortCode'),
      text('arriveDate'),
      text('arriveTime'),
      text('departureDate'),
      text('departureTime'),
      text('webBookingCutOfDate'),
      text('webBookingCutOfTime'),
      readText(map, 'stops'),
      text('unpol'),
      text('unpod'),
      readText(map, 'transitTimeDays'),
      text('webBookingCutOfFullDate'),
      text('departureFullDate'),
      text('arrivalFullDate'),
      (readOptionalArray(map, 'routeDetail') ?? []).map((item) =>
        RouteDetailItem.fromMap(asObject(item, 'routeDetail')),
      ),
      readRaw(map, 'portsRelays'),
    );
  }

  /** The twenty keys in order; "routeDetail" as the JSON texts of its items. */
  toJson(): Record<string, unknown> {
    return {
      portOffCalls: this.portOffCalls,
      loadingPort: this.loadingPort,
      loadingPortCode: this.loadingPortCode,
      dischargePort: this.dischargePort,
      dischargePortCode: this.dischargePortCode,
      arriveDate: this.arriveDate,
      arriveTime: this.arriveTime,
      departureDate: this.departureDate,
      departureTime: this.departureTime,
      webBookingCutOfDate: this.webBookingCutOfDate,
      webBookingCutOfTime: this.webBookingCutOfTime,
      stops: this.stops,
      unpol: this.unpol,
      unpod: this.unpod,
      transitTimeDays: this.transitTimeDays,
      webBookingCutOfFullDate: this.webBookingCutOfFullDate,
      departureFullDate: this.departureFullDate,
      arrivalFullDate: this.arrivalFullDate,
      routeDetail: this.routeDetail.map((item) => item.toJson()),
      portsRelays: this.portsRelays,
    };
  }
}
