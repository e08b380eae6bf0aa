import type { JsonObject } from '@/framework/core/json';
import {
  at,
  fields,
  optionalString,
  record,
  writeFields,
  type Written,
} from '@/framework/domain/record';

const PORT = fields({
  id: optionalString(),
  /** The line's own port code: what schedule searches send. */
  code: optionalString(),
  countryCode: optionalString(),
  /** UN port code: stored in recent searches, shown in the results header. */
  unPortCode: optionalString(),
  /** Two ports are the same picker item when their names are equal. */
  name: optionalString(),
  /** The picker's text for the port. */
  fullName: optionalString(),
  portName: at('port_name', optionalString()),
  countryName: at('country_name', optionalString()),
});

/** One port of the schedule API's list. Every field may be absent (null). */
export class Port extends record(PORT) {
  static fromJson(map: JsonObject): Port {
    return Port.read(map);
  }

  toJson(): Written<typeof PORT> {
    return writeFields(PORT, this);
  }
}

/** True when the two ports are the same picker item (equal names). */
export function comparePorts(a: Port, b: Port): boolean {
  return a.name === b.name;
}
