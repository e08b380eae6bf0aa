import { asObject, decodeJson, encodeJson, type JsonObject } from '@/framework/core/json';
import { fields, record, string, writeFields, type Written } from '@/framework/domain/record';

const CARGO_TRACKING_STATUS = fields({
  returnCode: string(),
  importDashboard: string(),
  carrierRelease: string(),
  customsRelease: string(),
  validYardLocation: string(),
  remarks: string(),
});

/** A release flag: "y" in any case is yes, anything else no. */
export function isFlagSet(flag: string): boolean {
  return flag.toLowerCase() === 'y';
}

/** The release status of a piece of equipment; a missing or null member reads as "". */
export class CargoTrackingStatusResponse extends record(CARGO_TRACKING_STATUS) {
  /** Decodes a JSON text, which must be an object. */
  static fromJson(text: string): CargoTrackingStatusResponse {
    return CargoTrackingStatusResponse.fromMap(asObject(decodeJson(text)));
  }

  /** A member that is neither text nor null fails with a `TypeError`. */
  static fromMap(map: JsonObject): CargoTrackingStatusResponse {
    return CargoTrackingStatusResponse.read(map);
  }

  toMap(): Written<typeof CARGO_TRACKING_STATUS> {
    return writeFields(CARGO_TRACKING_STATUS, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  get showsReleases(): boolean {
    return isFlagSet(this.importDashboard);
  }
}
