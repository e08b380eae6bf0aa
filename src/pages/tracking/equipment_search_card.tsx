import { useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { TextEditingController } from '@/framework/core/text_controller';
import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import { isLoadingProvider } from '@/providers/shell_providers';

import { runCargoTrackingSearch } from './cargo_tracking_search';
import { EquipmentNumberField } from './equipment_number_field';

/**
 * The white card of a tracking search, on the tracking page and the home page's tab: the
 * equipment number field over "Search". The button and Enter in the field run the same search.
 */
export function EquipmentSearchCard({
  controller,
  label,
  placeholder,
  withAnalytics,
}: {
  controller: TextEditingController;
  label: string;
  placeholder: string;
  /** The tracking page reports the search and its failures; the home page's tab does not. */
  withAnalytics: boolean;
}) {
  const setLoading = useSetAtom(isLoadingProvider);
  const isShown = useIsShown();
  const search = () =>
    runCargoTrackingSearch({ text: controller.text, setLoading, isShown, withAnalytics });

  return (
    <View style={styles.card}>
      <EquipmentNumberField
        controller={controller}
        label={label}
        placeholder={placeholder}
        onSubmit={search}
      />
      <Button
        mode="contained"
        onPress={search}
        buttonColor={PRIMARY_COLOR}
        textColor={WHITE}
        style={styles.button}
        accessibilityLabel="Search"
      >
        Search
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 12, padding: 16, gap: 12 },
  button: { alignSelf: 'stretch', borderRadius: 8 },
});
