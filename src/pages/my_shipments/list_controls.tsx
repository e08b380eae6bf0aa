import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { WHITE } from '@/framework/core/theme';
import type { SortOrder } from '@/framework/domain/my_shipments/watch_list';
import { ChoiceChip } from '@/pages/common/choice_chip';

import type { ListChoice } from './list_view';

export const ORDERS: readonly { order: SortOrder; label: string }[] = [
  { order: 'list', label: 'As added' },
  { order: 'next_arrival', label: 'Next arrival' },
  { order: 'recently_changed', label: 'Recently changed' },
  { order: 'delayed_first', label: 'Delayed first' },
];

export const GROUP_BY_STATE = 'Group by state';

/** The filter field, the order and the groups of the list: all on what is stored. */
export const ListControls = memo(function ListControls({
  choice,
  onChoice,
}: {
  choice: ListChoice;
  onChoice: (choice: ListChoice) => void;
}) {
  return (
    <View style={styles.bar}>
      <TextInput
        mode="outlined"
        dense
        label="Filter"
        placeholder="Number, label or place"
        value={choice.filter}
        onChangeText={(filter) => onChoice({ ...choice, filter })}
        autoCorrect={false}
        accessibilityLabel="Filter"
        style={styles.filter}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <View
          style={styles.row}
          accessibilityRole="radiogroup"
          accessibilityLabel="Sort containers"
        >
          {ORDERS.map(({ order, label }) => (
            <ChoiceChip
              key={order}
              label={label}
              role="radio"
              checked={choice.order === order}
              onPress={() => onChoice({ ...choice, order })}
            />
          ))}
        </View>
        <ChoiceChip
          label={GROUP_BY_STATE}
          role="checkbox"
          checked={choice.grouped}
          onPress={() => onChoice({ ...choice, grouped: !choice.grouped })}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, gap: 8, marginBottom: 6 },
  filter: { backgroundColor: WHITE },
  row: { flexDirection: 'row', gap: 8 },
});
