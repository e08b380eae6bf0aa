/** What a drop-down's field and its open list (the sheet) share. */

/** The list narrows this long after the last keystroke. */
export const FILTER_DELAY_MS = 1000;

/** The spoken name of an item: its text, then its detail when it has one. */
export const labelOf = (text: string, detail: string | undefined): string =>
  detail === undefined ? text : `${text}, ${detail}`;
