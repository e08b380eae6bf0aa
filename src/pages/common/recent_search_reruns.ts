import type { RecentSearch } from '@/framework/domain/searches/recent_search';

/**
 * Runs a remembered search again and opens its result page (only while `isShown()` answers
 * true). A failure is raised; the line shows the red toast and clears the loading flag.
 */
export type RecentSearchRerun = (search: RecentSearch, isShown: () => boolean) => Promise<void>;

/** The re-run of each search type, by type. */
export type RecentSearchReruns = Readonly<Record<string, RecentSearchRerun>>;

let reruns: () => RecentSearchReruns = () => ({});

/**
 * The features' re-runs (`src/pages/recent_search_reruns.ts`), handed over by the shell builder:
 * the shared parts import no feature. Read at each tap, so a feature's code need not be there
 * before.
 */
export function provideRecentSearchReruns(table: () => RecentSearchReruns): void {
  reruns = table;
}

/** The re-run of a search type; a type without one does nothing when tapped. */
export function recentSearchRerun(searchType: string): RecentSearchRerun | undefined {
  return reruns()[searchType];
}
