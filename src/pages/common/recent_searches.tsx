import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { WHITE } from '@/framework/core/theme';
import type { RecentSearch } from '@/framework/domain/searches/recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';

import { ITEM_TEXT_COLOR, RecentSearchItem } from './recent_search_item';

/** Search types of the panel: "all", or one of the remembered kinds. */
export type RecentSearchesType = 'all' | 'cargotracking' | 'portschedule' | 'vesselschedule';

/**
 * The "Recent Searches" panel: the newest searches of one type (or of all), read each time its
 * screen is shown (first shown, and back from a screen on top, so a search made there is listed).
 * A failed read leaves the list as it was and goes to the app's uncaught-error handling.
 */
export function RecentSearches({
  searchType,
  flex,
}: {
  searchType: RecentSearchesType;
  flex: number;
}) {
  const [searches, setSearches] = useState<readonly RecentSearch[]>([]);

  const focused = useIsFocused();

  useEffect(() => {
    if (!focused) return undefined;
    let shown = true;
    void DatabaseHelper.instance.getRecentSearches(searchType).then((list) => {
      if (shown) setSearches(list);
    });
    return () => {
      shown = false;
    };
  }, [focused, searchType]);

  return (
    <View style={[styles.panel, { flex }]} testID={`recent-searches-${searchType}`}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Recent Searches
      </Text>
      <FlatList
        data={searches}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <RecentSearchItem search={item} />}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: WHITE,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
    overflow: 'hidden',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: ITEM_TEXT_COLOR, textAlign: 'left' },
  list: { flex: 1, marginTop: 4 },
});
