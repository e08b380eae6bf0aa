import { asObject, decodeJson, encodeJson, type JsonObject } from '@/framework/core/json';
import {
  fields,
  int,
  list,
  optionalString,
  record,
  writeFields,
  type Written,
} from '@/framework/domain/record';

import { PortOffCall } from './port_off_call';

const VOYAGE = fields({
  portOffCalls: list(PortOffCall.fromMap, (call) => call.toMap(), { namedElements: true }),
  loadingPort: optionalString(),
  loadingPortCode: optionalString(),
  dischargePort: optionalString(),
  dischargePortCode: optionalString(),
  vessel: optionalString(),
  voyageNumber: optionalString(),
  voyageId: optionalString(),
  vesselId: optionalString(),
  arriveDate: optionalString(),
  arriveTime: optionalString(),
  departureDate: optionalString(),
  departureTime: optionalString(),
  webBookingCutOfDate: optionalString(),
  webBookingCutOfTime: optionalString(),
  stops: int(),
  unpol: optionalString(),
  unpod: optionalString(),
  transitTimeDays: int(),
  webBookingCutOfFullDate: optionalString(),
  departureFullDate: optionalString(),
  arrivalFullDate: optionalString(),
});

export type VoyageMap = Written<typeof VOYAGE>;

/**
 * One voyage of one vessel with its ports of call in order; also the argument of the voyage page.
 * Text fields may be absent (null); `stops` and `transitTimeDays` are required integers.
 */
export class Voyage extends record(VOYAGE) {
  /** Decodes a JSON text that must hold an object. */
  static fromJson(text: string): Voyage {
    return Voyage.fromMap(asObject(decodeJson(text)));
  }

  static fromMap(map: JsonObject): Voyage {
    return Voyage.read(map);
  }

  toMap(): VoyageMap {
    return writeFields(VOYAGE, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
