import { StyleSheet, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '@/framework/core/theme';

/**
 * SLOT: stands where the recent-searches panel goes until that panel exists (it comes with the
 * tracking screens): the white panel with its title, no lines.
 */
export function RecentSearchesSlot({ searchType }: { searchType: string }) {
  return (
    <View style={styles.panel} testID={`recent-searches-${searchType}`}>
      <Text style={styles.title}>Recent Searches</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: PRIMARY_COLOR },
});
