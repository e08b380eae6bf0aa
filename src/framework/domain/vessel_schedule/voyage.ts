import {
  asObject,
  decodeJson,
  encodeJson,
  readArray,
  readInt,
  readOptionalString,
  type JsonObject,
} from '@/framework/core/json';

import { PortOffCall, type PortOffCallMap } from './port_off_call';

export interface VoyageMap {
  portOffCalls: PortOffCallMap[];
  loadingPort: string | null;
  loadingPortCode: string | null;
  dischargePort: string | null;
  dischargePortCode: string | null;
  vessel: string | null;
  voyageNumber: string | null;
  voyageId: string | null;
  vesselId: string | null;
  arriveDate: string | null;
  arriveTime: string | null;
  departureDate: string | null;
  departureTime: string | null;
  webBookingCutOfDate: string | null;
  webBookingCutOfTime: string | null;
  stops: number;
  unpol: string | null;
  unpod: string | null;
  transitTimeDays: number;
  webBookingCutOfFullDate: string | null;
  departureFullDate: string | null;
  arrivalFullDate: string | null;
}

type VoyageFields = Omit<VoyageMap, 'portOffCalls'> & { portOffCalls: readonly PortOffCall[] };

/**
 * One voyage of one vessel with its ports of call in order; also the argument of the voyage page.
 * Text fields may be absent (null); `stops` and `transitTimeDays` are required integers.
 */
export class Voyage implements VoyageFields {
  readonly portOffCalls: readonly PortOffCall[];
  readonly loadingPort: string | null;
  readonly loadingPortCode: string | null;
  readonly dischargePort: string | null;
  readonly dischargePortCode: string | null;
  readonly vessel: string | null;
  readonly voyageNumber: string | null;
  readonly voyageId: string | null;
  readonly vesselId: string | null;
  readonly arriveDate: string | null;
  readonly arriveTime: string | null;
  readonly departureDate: string | null;
  readonly departureTime: string | null;
  readonly webBookingCutOfDate: string | null;
  readonly webBookingCutOfTime: string | null;
  readonly stops: number;
  readonly unpol: string | null;
  readonly unpod: string | null;
  readonly transitTimeDays: number;
  readonly webBookingCutOfFullDate: string | null;
  readonly departureFullDate: string | null;
  readonly arrivalFullDate: string | null;

  constructor(fields: VoyageFields) {
    this.portOffCalls = fields.portOffCalls;
    this.loadingPort = fields.loadingPort;
    this.loadingPortCode = fields.loadingPortCode;
    this.dischargePort = fields.dischargePort;
    this.dischargePortCode = fields.dischargePortCode;
    this.vessel = fields.vessel;
    this.voyageNumber = fields.voyageNumber;
    this.voyageId = fields.voyageId;
    this.vesselId = fields.vesselId;
    this.arriveDate = fields.arriveDate;
    this.arriveTime = fields.arriveTime;
    this.departureDate = fields.departureDate;
    this.departureTime = fields.departureTime;
    this.webBookingCutOfDate = fields.webBookingCutOfDate;
    this.webBookingCutOfTime = fields.webBookingCutOfTime;
    this.stops = fields.stops;
    this.unpol = fields.unpol;
    this.unpod = fields.unpod;
    this.transitTimeDays = fields.transitTimeDays;
    this.webBookingCutOfFullDate = fields.webBookingCutOfFullDate;
    this.departureFullDate = fields.departureFullDate;
    this.arrivalFullDate = fields.arrivalFullDate;
  }

  /** Decodes a JSON text that must hold an object. */
  static fromJson(text: string): Voyage {
    return Voyage.fromMap(asObject(decodeJson(text)));
  }

  static fromMap(map: JsonObject): Voyage {
    const text = (key: string) => readOptionalString(map, key);
    return new Voyage({
      portOffCalls: readArray(map, 'portOffCalls').map((call) =>
        PortOffCall.fromMap(asObject(call, 'portOffCalls')),
      ),
      loadingPort: text('loadingPort'),
      loadingPortCode: text('loadingPortCode'),
      dischargePort: text('dischargePort'),
      dischargePortCode: text('dischargePortCode'),
      vessel: text('vessel'),
      voyageNumber: text('voyageNumber'),
      voyageId: text('voyageId'),
      vesselId: text('vesselId'),
      arriveDate: text('arriveDate'),
      arriveTime: text('arriveTime'),
      departureDate: text('departureDate'),
      departureTime: text('departureTime'),
      webBookingCutOfDate: text('webBookingCutOfDate'),
      webBookingCutOfTime: text('webBookingCutOfTime'),
      stops: readInt(map, 'stops'),
      unpol: text('unpol'),
      unpod: text('unpod'),
      transitTimeDays: readInt(map, 'transitTimeDays'),
      webBookingCutOfFullDate: text('webBookingCutOfFullDate'),
      departureFullDate: text('departureFullDate'),
      arrivalFullDate: text('arrivalFullDate'),
    });
  }

  toMap(): VoyageMap {
    return {
      portOffCalls: this.portOffCalls.map((call) => call.toMap()),
      loadingPort: this.loadingPort,
      loadingPortCode: this.loadingPortCode,
      dischargePort: this.dischargePort,
      dischargePortCode: this.dischargePortCode,
      vessel: this.vessel,
      voyageNumber: this.voyageNumber,
      voyageId: this.voyageId,
      vesselId: this.vesselId,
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
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
