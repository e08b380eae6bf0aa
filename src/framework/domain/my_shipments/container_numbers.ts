import { checkDigitHint, iso6346CheckDigit } from '@/framework/domain/cargo_tracking/iso6346';

/**
 * Container numbers typed for the watch list: several at once, separated by blanks, commas,
 * semicolons or lines. Each is four letters and six digits, with or without its check digit;
 * a check digit that is not the number's own is refused with the hint of the tracking field.
 */

/** A number as the watch list keeps it: prefix and serial, upper case ("QLNU100001"). */
export type ContainerKey = string;

export interface RefusedNumber {
  /** As typed. */
  readonly typed: string;
  readonly reason: string;
}

export interface ParsedNumbers {
  /** Accepted numbers, each once, in the order typed. */
  readonly keys: readonly ContainerKey[];
  readonly refused: readonly RefusedNumber[];
}

export const NOT_A_NUMBER = 'not a container number (four letters, six digits and the check digit)';

export function parseContainerNumbers(text: string): ParsedNumbers {
  const keys: ContainerKey[] = [];
  const refused: RefusedNumber[] = [];
  for (const typed of text.split(/[\s,;]+/).filter((t) => t !== '')) {
    const upper = typed.toUpperCase();
    if (!/^[A-Z]{4}\d{6,7}$/.test(upper)) {
      refused.push({ typed, reason: NOT_A_NUMBER });
      continue;
    }
    const hint = checkDigitHint(upper);
    if (hint !== null) {
      refused.push({ typed, reason: hint });
      continue;
    }
    const key = upper.slice(0, 10);
    if (!keys.includes(key)) keys.push(key);
  }
  return { keys, refused };
}

/** The number with its check digit, as the line writes it: "QLNU1000011". */
export function fullNumber(key: ContainerKey): string {
  return `${key}${iso6346CheckDigit(key) ?? ''}`;
}

/** The prefix and the serial with its check digit: the parts of a tracking detail address. */
export function addressParts(key: ContainerKey): { prefix: string; number: string } {
  const full = fullNumber(key);
  return { prefix: full.slice(0, 4), number: full.slice(4) };
}

/** The key of a prefix and a serial (with or without check digit), or null when not a number. */
export function keyOf(prefix: string, serial: string): ContainerKey | null {
  const text = `${prefix}${serial}`.toUpperCase();
  return /^[A-Z]{4}\d{6,7}$/.test(text) ? text.slice(0, 10) : null;
}
