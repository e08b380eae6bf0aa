/*
 * Draws one line of the recent-search panel and repeats its search on a tap. The search type
 * steers both halves: it picks the icon and text, and it is the key under which the re-run is
 * looked up in the table that the shell builder hands over. The tap runs inside `withLoading`, so
 * the app-wide loading flag brackets the whole re-run, and a failure ends as a toast here.
 */
import { useSetAtom } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { withLoading } from '@/framework/core/loading';
import { Icon, type IconName } from '@/framework/core/paper_icons';
import { PRIMARY_COLOR } from '@/framework/core/theme';
import { showRequestFailedToast } from '@/framework/core/toast';
import { useIsShown } from '@/framework/core/use_is_shown';
import type { RecentSearch } from '@/framework/domain/searches/recent_search';
import { isLoadingProvider } from '@/providers/shell_providers';

import { recentSearchRerun } from './recent_search_reruns';

export const ITEM_TEXT_COLOR = PRIMARY_COLOR;
/** Marks vessel searches here and in the vessel picker. */
export const VESSEL_ICON: IconName = 'sail-boat';

/** Icon and text of a line, by search type; any other type reads like a vessel search. */
export function recentSearchLine(search: RecentSearch): { icon: IconName; text: string } {
  switch (search.searchType) {
    case 'cargotracking':
      return { icon: 'map-marker', text: search.equipmentNumber };
    case 'portschedule':
      // The two leading spaces belong to the drawn text only; the accessibility label trims them,
      // giving "Search again: CNSHA -> NLRTM".
      return { icon: 'ferry', text: `  ${search.portOrigin} -> ${search.portDestination}` };
    default:
      return { icon: VESSEL_ICON, text: `${search.vesselCode} - ${search.voyageNumber}` };
  }
}

/** One remembered search; a tap runs it again and opens its result page. */
export function RecentSearchItem({ search }: { search: RecentSearch }) {
  const setLoading = useSetAtom(isLoadingProvider);
  const isShown = useIsShown();
  const { icon, text } = recentSearchLine(search);

  const onPress = () =>
    withLoading(setLoading, async () => {
      // Caught inside the `withLoading` callback, so the callback resolves even after a failed
      // re-run and the press handler passes no rejection on.
      try {
        // A type missing from the table gives undefined and `?.` skips the call, so the flag just
        // goes on and off.
        await recentSearchRerun(search.searchType)?.(search, isShown);
      } catch (error) {
        showRequestFailedToast(error);
      }
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Search again: ${text.trim()}`}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Icon name={icon} size={20} color={ITEM_TEXT_COLOR} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 4,
    minHeight: 44,
  },
  pressed: { backgroundColor: '#EEF1F6' },
  text: { fontSize: 16, color: ITEM_TEXT_COLOR },
});
