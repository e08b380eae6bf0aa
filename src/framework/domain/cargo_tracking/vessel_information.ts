import { parseLenientUsDate } from '@/framework/core/date_time';
import { FormatException } from '@/framework/core/exceptions';
import { encodeJson, type JsonObject } from '@/framework/core/json';
import {
  at,
  field,
  fields,
  record,
  string,
  text,
  writeFields,
  type Written,
} from '@/framework/domain/record';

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

const ZERO_TEXT = text({ missing: '0' });

/** The text form of a value ("0" when missing or null), read as a whole number. */
const wholeNumberText = () =>
  field(
    'whole number text',
    (map: JsonObject, key: string) => wholeNumber(ZERO_TEXT.read(map, key)),
    {
      absent: () => 0,
    },
  );

const VESSEL_INFORMATION = fields({
  voyageId: at('voyage_Id', ZERO_TEXT),
  polCode: at('pol_Code', string()),
  poLLineNumber: at('poL_Line_Number', ZERO_TEXT),
  podCode: at('pod_Code', string()),
  podLineNumber: at('pod_Line_Number', ZERO_TEXT),
  vesselId: at('vessel_Id', string()),
  voyageNumber: at('voyage_Number', text()),
  dischargeDate: at('discharge_Date', string()),
  dischargeTime: at('discharge_Time', string()),
  sailDate: at('sail_Date', string()),
  sailTime: at('sail_Time', string()),
  vesselName: at('vessel_Name', string()),
  polName: at('pol_Name', string()),
  polCountry: at('pol_Country', string()),
  podName: at('pod_Name', string()),
  podCountry: at('pod_Country', string()),
  order: wholeNumberText(),
  id: string(),
  poLUncode: at('poL_UNCODE', string()),
  poDUncode: at('poD_UNCODE', string()),
});

export type VesselInformationMap = Written<typeof VESSEL_INFORMATION>;

/** One vessel leg of a sailing's route, as the vessel information service describes it. */
export class VesselInformation extends record(VESSEL_INFORMATION) {
  static fromMap(map: JsonObject): VesselInformation {
    return VesselInformation.read(map);
  }

  toMap(): VesselInformationMap {
    return writeFields(VESSEL_INFORMATION, this);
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
