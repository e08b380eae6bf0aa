/**
 * Items whose text contains `query`, ignoring case, in their given order. `texts` are the items'
 * texts already in lower case (computed once per list, not per keystroke).
 */
export function filterItems<T>(items: readonly T[], texts: readonly string[], query: string): T[] {
  const needle = query.toLowerCase();
  if (needle === '') return items.slice();
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) if (texts[i]!.includes(needle)) out.push(items[i]!);
  return out;
}
