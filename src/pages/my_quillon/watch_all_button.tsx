import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { parseContainerNumbers } from '@/framework/domain/my_shipments/container_numbers';
import { watchAll } from '@/pages/my_shipments/watch_all';

/**
 * "Watch all N containers" of a portal document: N is the containers it lists (each once; an
 * entry that is no container number is not counted). Nothing is shown for a document without any.
 */
export function WatchAllButton({ numbers }: { numbers: readonly string[] }) {
  const keys = useMemo(() => parseContainerNumbers(numbers.join('\n')).keys, [numbers]);
  if (keys.length === 0) return null;
  const label = keys.length === 1 ? 'Watch its container' : `Watch all ${keys.length} containers`;
  return (
    <View style={styles.bar}>
      <Button
        mode="contained"
        icon="eye-plus-outline"
        buttonColor={WHITE}
        textColor={PRIMARY_COLOR}
        accessibilityLabel={label}
        onPress={() => watchAll(keys)}
        style={styles.button}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingTop: 10 },
  button: { alignSelf: 'stretch', borderRadius: 8 },
});
