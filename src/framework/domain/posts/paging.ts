import { FormatException } from '@/framework/core/exceptions';
import { readRequiredString, type JsonObject } from '@/framework/core/json';
import { field, fields, int, record, writeFields, type Written } from '@/framework/domain/record';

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

/** An integer written as text; written back as its decimal text. */
const integerText = () =>
  field('integer text', readIntegerText, { write: (value: number) => String(value) });

const PAGING = fields({
  /** Greater than 0 when further pages follow. */
  stillmore: int(),
  perpage: integerText(),
  /** The page this answer holds. */
  callpage: integerText(),
  /** The page to ask for next. */
  next: int(),
  previous: int(),
  pages: int(),
  result: int(),
});

/** Where one page stands in the posts feed. Every key is required. */
export class Paging extends record(PAGING) {
  static fromJson(map: JsonObject): Paging {
    return Paging.read(map);
  }

  toJson(): Written<typeof PAGING> {
    return writeFields(PAGING, this);
  }
}
