import { readOptionalString, type JsonObject } from '@/framework/core/json';

/** One port of the schedule API's list. Every field may be absent (null). */
export class Port {
  constructor(
    /** The line's own port code: what schedule searches send. */
    readonly code: string | null,
    readonly countryCode: string | null,
    /** UN port code: stored in recent searches, shown in the results header. */
    readonly unPortCode: string | null,
    /** Two ports are the same picker item when their names are equal. */
    readonly name: string | null,
    /** The picker's text for the port. */
    readonly fullName: string | null,
    readonly id: string | null,
    readonly portName: string | null,
    readonly countryName: string | null,
  ) {}

  static fromJson(map: JsonObject): Port {
    const id = readOptionalString(map, 'id');
    const code = readOptionalString(map, 'code');
    const countryCode = readOptionalString(map, 'countryCode');
    const unPortCode = readOptionalString(map, 'unPortCode');
    const name = readOptionalString(map, 'name');
    const fullName = readOptionalString(map, 'fullName');
    const portName = readOptionalString(map, 'port_name');
    const countryName = readOptionalString(map, 'country_name');
    return new Port(code, countryCode, unPortCode, name, fullName, id, portName, countryName);
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id,
      code: this.code,
      countryCode: this.countryCode,
      unPortCode: this.unPortCode,
      name: this.name,
      fullName: this.fullName,
      port_name: this.portName,
      country_name: this.countryName,
    };
  }
}

/** True when the two ports are the same picker item (equal names). */
export function comparePorts(a: Port, b: Port): boolean {
  return a.name === b.name;
}
