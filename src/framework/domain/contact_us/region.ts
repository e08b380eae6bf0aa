import { encodeJson, type JsonObject } from '@/framework/core/json';
import {
  fields,
  int,
  record,
  requiredString,
  writeFields,
  type Written,
} from '@/framework/domain/record';

/** Both keys are required: a missing key or a value of another JSON type fails. */
const REGION = fields({ id: int(), name: requiredString() });

export type RegionMap = Written<typeof REGION>;

/** One region of the office directory; its id is the key of the offices call. */
export class Region extends record(REGION) {
  static fromMap(map: JsonObject): Region {
    return Region.read(map);
  }

  toMap(): RegionMap {
    return writeFields(REGION, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
