import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { TextEditingController } from '@/framework/core/text_controller';
import { EquipmentSearchCard } from '@/pages/tracking/equipment_search_card';

let _equipmentNumberTextController: TextEditingController | null = null;

/** The tab's process-wide text holder, created on first use. */
export function equipmentNumberTextController(): TextEditingController {
  _equipmentNumberTextController ??= new TextEditingController();
  return _equipmentNumberTextController;
}

/** The "Cargo Tracking" tab of the home page: one number and "Search"; no analytics. */
export function CargoTrackingTab() {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EquipmentSearchCard
          controller={equipmentNumberTextController()}
          label="Equipment Number"
          placeholder="e.g. QLNU123456"
          withAnalytics={false}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
});
