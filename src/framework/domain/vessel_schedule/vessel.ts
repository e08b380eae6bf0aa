import { readRequiredString, type JsonObject } from '@/framework/core/json';

/** One vessel of the schedule API's list. Every field is required text. */
export class Vessel {
  constructor(
    /** Two vessels are the same picker item when their names are equal. */
    readonly name: string,
    /** First path segment of the voyage request. */
    readonly id: string,
    readonly flagCountry2LetterCode: string,
    readonly flagCountry: string,
    readonly lloydsCode: string,
    /** Shown in upper case by the picker. */
    readonly vesselNameCode: string,
  ) {}

  static fromJson(map: JsonObject): Vessel {
    const name = readRequiredString(map, 'name');
    const id = readRequiredString(map, 'id');
    const flagCode = readRequiredString(map, 'flagCountry2LetterCode');
    const flag = readRequiredString(map, 'flagCountry');
    const lloydsCode = readRequiredString(map, 'lloydsCode');
    const vesselNameCode = readRequiredString(map, 'vesselNameCode');
    return new Vessel(name, id, flagCode, flag, lloydsCode, vesselNameCode);
  }

  toJson(): Record<string, string> {
    return {
      name: this.name,
      id: this.id,
      flagCountry2LetterCode: this.flagCountry2LetterCode,
      flagCountry: this.flagCountry,
      lloydsCode: this.lloydsCode,
      vesselNameCode: this.vesselNameCode,
    };
  }
}

/** True when the two vessels are the same picker item (equal names). */
export function compareVessels(a: Vessel, b: Vessel): boolean {
  return a.name === b.name;
}
