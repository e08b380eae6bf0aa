import type { JsonObject } from '@/framework/core/json';
import {
  fields,
  record,
  requiredString,
  writeFields,
  type Written,
} from '@/framework/domain/record';

const VESSEL = fields({
  /** Two vessels are the same picker item when their names are equal. */
  name: requiredString(),
  /** First path segment of the voyage request. */
  id: requiredString(),
  flagCountry2LetterCode: requiredString(),
  flagCountry: requiredString(),
  lloydsCode: requiredString(),
  /** Shown in upper case by the picker. */
  vesselNameCode: requiredString(),
});

/** One vessel of the schedule API's list. Every field is required text. */
export class Vessel extends record(VESSEL) {
  static fromJson(map: JsonObject): Vessel {
    return Vessel.read(map);
  }

  toJson(): Written<typeof VESSEL> {
    return writeFields(VESSEL, this);
  }
}

/** True when the two vessels are the same picker item (equal names). */
export function compareVessels(a: Vessel, b: Vessel): boolean {
  return a.name === b.name;
}
