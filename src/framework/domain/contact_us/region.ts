import { encodeJson, readInt, readRequiredString, type JsonObject } from '@/framework/core/json';

export interface RegionMap {
  id: number;
  name: string;
}

/** One region of the office directory; its id is the key of the offices call. */
export class Region {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** Both keys are required: a missing key or a value of another JSON type fails. */
  static fromMap(map: JsonObject): Region {
    return new Region(readInt(map, 'id'), readRequiredString(map, 'name'));
  }

  toMap(): RegionMap {
    return { id: this.id, name: this.name };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
