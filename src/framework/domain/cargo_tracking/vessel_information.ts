import { parseLenientUsDate } from '@/framework/core/date_time';
import { FormatException } from '@/framework/core/exceptions';
import { encodeJson, readString, readText, type JsonObject } from '@/framework/core/json';

export interface VesselInformationMap {
  voyage_Id: string;
  pol_Code: string;
  poL_Line_Number: string;
  pod_Code: string;
  pod_Line_Number: string;
  vessel_Id: string;
  voyage_Number: string;
  discharge_Date: string;
  discharge_Time: string;
  sail_Date: string;
  sail_Time: string;
  vessel_Name: string;
  pol_Name: string;
  pol_Country: string;
  pod_Name: string;
  pod_Country: string;
  order: number;
  id: string;
  poL_UNCODE: string;
  poD_UNCODE: string;
}

/** The text form of a value, or `fallback` when it is missing or null. */
function textOr(map: JsonObject, key: string, fallback: string): string {
  const value = map[key];
  return value === null || value === undefined ? fallback : readText(map, key);
}

/** A whole number written in decimal digits, optionally signed; "3.0" and "" fail. */
function wholeNumber(text: string): number {
  if (!/^[+-]?[0-9]+$/.test(text)) throw new FormatException(`Invalid radix-10 number: ${text}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new FormatException(`Number out of range: ${text}`);
  return value === 0 ? 0 : value;
}

/** The date at the start of a "MM/dd/yyyy[ …]" text, as local midnight of that day. */
function dayOf(text: string): Date {
  const blank = text.indexOf(' ');
  return parseLenientUsDate(blank < 0 ? text : text.slice(0, blank));
}

/** One vessel leg of a sailing's route, as the vessel information service describes it. */
export class VesselInformation {
  constructor(
    readonly voyageId: string,
    readonly polCode: string,
    readonly poLLineNumber: string,
    readonly podCode: string,
    readonly podLineNumber: string,
    readonly vesselId: string,
    readonly voyageNumber: string,
    readonly dischargeDate: string,
    readonly dischargeTime: string,
    readonly sailDate: string,
    readonly sailTime: string,
    readonly vesselName: string,
    readonly polName: string,
    readonly polCountry: string,
    readonly podName: string,
    readonly podCountry: string,
    readonly order: number,
    readonly id: string,
    readonly poLUncode: string,
    readonly poDUncode: string,
  ) {}

  static fromMap(map: JsonObject): VesselInformation {
    return new VesselInformation(
      textOr(map, 'voyage_Id', '0'),
      readString(map, 'pol_Code'),
      textOr(map, 'poL_Line_Number', '0'),
      readString(map, 'pod_Code'),
      textOr(map, 'pod_Line_Number', '0'),
      readString(map, 'vessel_Id'),
      readText(map, 'voyage_Number'),
      readString(map, 'discharge_Date'),
      readString(map, 'discharge_Time'),
      readString(map, 'sail_Date'),
      readString(map, 'sail_Time'),
      readString(map, 'vessel_Name'),
      readString(map, 'pol_Name'),
      readString(map, 'pol_Country'),
      readString(map, 'pod_Name'),
      readString(map, 'pod_Country'),
      wholeNumber(textOr(map, 'order', '0')),
      readString(map, 'id'),
      readString(map, 'poL_UNCODE'),
      readString(map, 'poD_UNCODE'),
    );
  }

  toMap(): VesselInformationMap {
    return {
      voyage_Id: this.voyageId,
      pol_Code: this.polCode,
      poL_Line_Number: this.poLLineNumber,
      pod_Code: this.podCode,
      pod_Line_Number: this.podLineNumber,
      vessel_Id: this.vesselId,
      voyage_Number: this.voyageNumber,
      discharge_Date: this.dischargeDate,
      discharge_Time: this.dischargeTime,
      sail_Date: this.sailDate,
      sail_Time: this.sailTime,
      vessel_Name: this.vesselName,
      pol_Name: this.polName,
      pol_Country: this.polCountry,
      pod_Name: this.podName,
      pod_Country: this.podCountry,
      order: this.order,
      id: this.id,
      poL_UNCODE: this.poLUncode,
      poD_UNCODE: this.poDUncode,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  /** Local midnight of the sailing day. */
  getSailDate(): Date {
    return dayOf(this.sailDate);
  }

  /** Local midnight of the discharge day. */
  getDischargeDate(): Date {
    return dayOf(this.dischargeDate);
  }
}
