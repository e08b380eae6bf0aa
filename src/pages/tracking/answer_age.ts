import { createContext } from 'react';

/** How old the answers shown on a tracking detail are, when they come from the watch list. */
export interface AnswerAge {
  /** When the answers were received (milliseconds since the epoch); null when not known. */
  readonly fetchedAt: number | null;
  /** Why the last refresh did not update them, or null. */
  readonly notUpdated: string | null;
  /** A refresh is under way. */
  readonly refreshing: boolean;
}

/** Given by a tracking detail that shows stored answers; none for answers just fetched. */
export const AnswerAgeContext = createContext<AnswerAge | null>(null);
