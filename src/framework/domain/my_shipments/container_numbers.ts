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
  /** Accepted numbers given again (in any case, with or without check digit), left out. */
  readonly duplicates: number;
}

export const NOT_A_NUMBER = 'not a container number (four letters, six digits and the check digit)';

/**
 * Four letters and six or seven digits of the Latin alphabet. Checked before the text is put in
 * upper case: letters such as "ſ" and "ı" become "S" and "I" only then.
 */
const NUMBER_FORM = /^[A-Za-z]{4}[0-9]{6,7}$/;

/**
 * The numbers of a text; each accepted and each refused one once (a refused one as first typed,
 * told apart from the others regardless of case).
 */
export function parseContainerNumbers(text: string): ParsedNumbers {
  const keys: ContainerKey[] = [];
  const refused: RefusedNumber[] = [];
  const refusedTexts = new Set<string>();
  let duplicates = 0;
  const refuse = (typed: string, reason: string) => {
    const same = typed.toUpperCase();
    if (refusedTexts.has(same)) return;
    refusedTexts.add(same);
    refused.push({ typed, reason });
  };
  for (const typed of text.split(/[\s,;]+/).filter((t) => t !== '')) {
    if (!NUMBER_FORM.test(typed)) {
      refuse(typed, NOT_A_NUMBER);
      continue;
    }
    const upper = typed.toUpperCase();
    const hint = checkDigitHint(upper);
    if (hint !== null) {
      refuse(typed, hint);
      continue;
    }
    const key = upper.slice(0, 10);
    if (keys.includes(key)) duplicates += 1;
    else keys.push(key);
  }
  return { keys, refused, duplicates };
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
  const text = `${prefix}${serial}`;
  return NUMBER_FORM.test(text) ? text.toUpperCase().slice(0, 10) : null;
}
