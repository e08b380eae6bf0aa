import {
  asObject,
  decodeJson,
  encodeJson,
  readString,
  type JsonObject,
} from '@/framework/core/json';

export interface CargoTrackingStatusFields {
  returnCode: string;
  importDashboard: string;
  carrierRelease: string;
  customsRelease: string;
  validYardLocation: string;
  remarks: string;
}

const KEYS = [
  'returnCode',
  'importDashboard',
  'carrierRelease',
  'customsRelease',
  'validYardLocation',
  'remarks',
] as const satisfies readonly (keyof CargoTrackingStatusFields)[];

/** A release flag: "y" in any case is yes, anything else no. */
export function isFlagSet(flag: string): boolean {
  return flag.toLowerCase() === 'y';
}

/** The release status of a piece of equipment; a missing or null member reads as "". */
export class CargoTrackingStatusResponse implements CargoTrackingStatusFields {
  readonly returnCode: string;
  readonly importDashboard: string;
  readonly carrierRelease: string;
  readonly customsRelease: string;
  readonly validYardLocation: string;
  readonly remarks: string;

  constructor(fields: Partial<CargoTrackingStatusFields> = {}) {
    this.returnCode = fields.returnCode ?? '';
    this.importDashboard = fields.importDashboard ?? '';
    this.carrierRelease = fields.carrierRelease ?? '';
    this.customsRelease = fields.customsRelease ?? '';
    this.validYardLocation = fields.validYardLocation ?? '';
    this.remarks = fields.remarks ?? '';
  }

  /** Decodes a JSON text, which must be an object. */
  static fromJson(text: string): CargoTrackingStatusResponse {
    return CargoTrackingStatusResponse.fromMap(asObject(decodeJson(text)));
  }

  /** A member that is neither text nor null fails with a `TypeError`. */
  static fromMap(map: JsonObject): CargoTrackingStatusResponse {
    const fields = {} as Record<keyof CargoTrackingStatusFields, string>;
    for (const key of KEYS) fields[key] = readString(map, key);
    return new CargoTrackingStatusResponse(fields);
  }

  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const key of KEYS) map[key] = this[key];
    return map;
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  get showsReleases(): boolean {
    return isFlagSet(this.importDashboard);
  }
}
