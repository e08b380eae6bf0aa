/** ISO 6346 letter values: A = 10 upwards, skipping the multiples of 11. */
const LETTER_VALUES: ReadonlyMap<string, number> = (() => {
  const values = new Map<string, number>();
  let v = 10;
  for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    if (v % 11 === 0) v++;
    values.set(ch, v++);
  }
  return values;
})();

/**
 * The ISO 6346 check digit of four letters (owner code and category) and six digits: each
 * character's value times 2^position, summed, modulo 11, with a remainder of 10 written 0.
 * Null when the text is not four letters and six digits (letters in either case).
 */
export function iso6346CheckDigit(prefixAndSerial: string): number | null {
  const text = prefixAndSerial.toUpperCase();
  if (!/^[A-Z]{4}[0-9]{6}$/.test(text)) return null;
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const value = i < 4 ? LETTER_VALUES.get(text[i])! : Number(text[i]);
    sum += value * 2 ** i;
  }
  return (sum % 11) % 10;
}

/**
 * The helper line of the tracking field: when the cleaned number is four letters and seven
 * digits and its last digit is not the check digit of the first ten characters, e.g.
 * "Check digit should be 5"; otherwise null. It only advises: the search is never changed.
 */
export function checkDigitHint(cleanedNumber: string): string | null {
  if (!/^[A-Za-z]{4}[0-9]{7}$/.test(cleanedNumber)) return null;
  const expected = iso6346CheckDigit(cleanedNumber.slice(0, 10));
  if (expected === null || Number(cleanedNumber[10]) === expected) return null;
  return `Check digit should be ${expected}`;
}
