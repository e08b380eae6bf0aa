/*
 * Draws a search form for one number whose text lives in a module-level controller instead of
 * component state, so what was typed is still there after the tab is unmounted and mounted again.
 * Submitting the field and pressing the button run the same closure, which passes the text, the
 * loading setter and the shown check to the search.
 */
import { useSetAtom } from 'jotai';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { TextEditingController } from '@/framework/core/text_controller';
import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import { runCargoTrackingSearch } from '@/pages/tracking/cargo_tracking_search';
import { EquipmentNumberField } from '@/pages/tracking/equipment_number_field';
import { isLoadingProvider } from '@/providers/shell_providers';

/**
 * Null until the function below is first called, so read the holder through that function.
 */
let _equipmentNumberTextController: TextEditingController | null = null;

/** The tab's process-wide text holder, created on first use. */
export function equipmentNumberTextController(): TextEditingController {
  // Constructs only while the variable is null; later calls get the same instance and so the same
  // text.
  _equipmentNumberTextController ??= new TextEditingController();
  return _equipmentNumberTextController;
}

/** The "Cargo Tracking" tab of the home page: one number and "Search"; no analytics. */
export function CargoTrackingTab() {
  const controller = equipmentNumberTextController();
  const setLoading = useSetAtom(isLoadingProvider);
  const isShown = useIsShown();
  // Reads controller.text when it runs, not when the tab is drawn, so it gets the latest text even
  // if typing has not redrawn this component.
  const search = () =>
    runCargoTrackingSearch({ text: controller.text, setLoading, isShown, withAnalytics: false });

  // With keyboardShouldPersistTaps="handled" a tap on the button counts while the keyboard is up;
  // by default the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <EquipmentNumberField
            controller={controller}
            label="Equipment Number"
            placeholder="e.g. QLNU123456"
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
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  card: { backgroundColor: WHITE, borderRadius: 12, padding: 16, gap: 12 },
  button: { alignSelf: 'stretch', borderRadius: 8 },
});
