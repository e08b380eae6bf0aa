import { FormatException } from '@/framework/core/exceptions';
import { readInt, readRequiredString, type JsonObject } from '@/framework/core/json';

/** A key holding an integer written as text, e.g. "perpage": "10". */
function readIntegerText(map: JsonObject, key: string): number {
  const text = readRequiredString(map, key);
  if (!/^\s*[+-]?[0-9]+\s*$/.test(text)) {
    throw new FormatException(`Invalid radix-10 number (key "${key}"): ${text}`);
  }
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Integer ${text} of key "${key}" is out of range`);
  }
  return value === 0 ? 0 : value;
}

/** Where one page stands in the posts feed. Every key is required. */
export class Paging {
  constructor(
    /** Greater than 0 when further pages follow. */
    readonly stillmore: number,
    readonly perpage: number,
    /** The page this answer holds. */
    readonly callpage: number,
    /** The page to ask for next. */
    readonly next: number,
    readonly previous: number,
    readonly pages: number,
    readonly result: number,
  ) {}

  static fromJson(map: JsonObject): Paging {
    return new Paging(
      readInt(map, 'stillmore'),
      readIntegerText(map, 'perpage'),
      readIntegerText(map, 'callpage'),
      readInt(map, 'next'),
      readInt(map, 'previous'),
      readInt(map, 'pages'),
      readInt(map, 'result'),
    );
  }

  toJson(): JsonObject {
    return {
      stillmore: this.stillmore,
      perpage: String(this.perpage),
      callpage: String(this.callpage),
      next: this.next,
      previous: this.previous,
      pages: this.pages,
      result: this.result,
    };
  }
}
