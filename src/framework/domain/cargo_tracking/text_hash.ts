/**
 * Hash code of a text: the 32-bit "31 × h + code unit" hash, so equal texts hash alike on every
 * platform. An absent value hashes to 0.
 */
export function textHash(value: string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(31, h) + value.charCodeAt(i)) | 0;
  return h;
}
