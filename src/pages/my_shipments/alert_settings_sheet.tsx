/*
 * Draws the dialog of alert settings and the button that opens it. Opening first loads the stored
 * preferences; each item then reads its setting from `alertSettingsProvider` and writes a change
 * back through `AlertPreferences.set`. There is no save step, so "Done" has nothing to commit and
 * simply closes. The one piece of local state is the text of an amount field, which may hold
 * something that does not parse yet. A section that brings its own component (`Drawn`) is rendered
 * by that component instead of by the generic item list.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Dialog, HelperText, Switch, TextInput } from 'react-native-paper';

import { showDialog } from '@/framework/core/dialogs';
import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { ModalDialog } from '@/framework/core/modal_dialog';
import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { showToast } from '@/framework/core/toast';
import { settingOf, type AlertSetting } from '@/framework/domain/my_shipments/alert_kinds';
import { AlertPreferences } from '@/framework/services/alert_preferences';
import { alertSettingsProvider } from '@/providers/shipment_alert_providers';

import {
  ALERT_SETTINGS_SECTIONS,
  type AlertSettingsItem,
  type AlertSettingsPart,
  type AlertSettingsSection,
} from './alert_settings_sections';

/** Stores a kind's setting; a failure says so, and the sheet keeps showing what is stored. */
async function store(kind: string, setting: AlertSetting): Promise<void> {
  // The callers discard this promise with `void`, so a rejection has to end here; otherwise it
  // would go unhandled and the user would see no sign that the change was lost.
  try {
    await AlertPreferences.set(kind, setting);
  } catch (error) {
    log(`ERROR: My Shipments: storing the alert setting ${kind} failed: ${errorText(error)}`);
    showToast('Could not save the alert settings. Please try again.', { tone: 'failure' });
  }
}

/** The words of an item, its amount in place of "{amount}". */
function labelOf(item: AlertSettingsItem, setting: AlertSetting): string {
  // A string pattern replaces the first "{amount}" and no later one. A label without the
  // placeholder comes back as it is, and a setting without an amount puts an empty text in its
  // place.
  return item.label.replace('{amount}', String(setting.amount ?? ''));
}

/** One kind: its switch, and the field of its amount where it has one. */
function AlertItem({ item }: { item: AlertSettingsItem }) {
  // The whole settings value is subscribed to, so a change to one kind also draws the other items
  // again.
  const setting = settingOf(useAtomValue(alertSettingsProvider), item.kind);
  // The stored amount seeds the text at mount only. From then on the field shows what was typed,
  // so an empty or half-typed entry is not overwritten by the last amount stored.
  const [text, setText] = useState(String(setting.amount ?? ''));
  const label = labelOf(item, setting);
  const { amount } = item;
  // Null stands for two cases: the kind has no amount, or the text does not parse. The error is
  // drawn inside the `amount !== undefined` branch, where null can only mean the second.
  const typed = amount === undefined ? null : amount.parse(text);
  return (
    <View style={styles.item}>
      <View style={styles.switchRow}>
        <Text style={styles.itemLabel}>{label}</Text>
        <Switch
          value={setting.enabled}
          color={PRIMARY_COLOR}
          accessibilityLabel={label}
          onValueChange={(enabled) => void store(item.kind, { ...setting, enabled })}
        />
      </View>
      {amount !== undefined && (
        <View>
          <TextInput
            mode="outlined"
            dense
            label={amount.label}
            accessibilityLabel={amount.label}
            value={text}
            keyboardType="number-pad"
            disabled={!setting.enabled}
            error={typed === null}
            onChangeText={(value) => {
              setText(value);
              // Parsed from `value` and not from `text` or `typed`, which still hold the previous
              // text until the next render.
              const read = amount.parse(value);
              // Text that does not parse, or that reads as the amount already stored, writes
              // nothing, so the last valid amount stays in force while the user is typing.
              if (read !== null && read !== setting.amount) {
                // The spread carries `enabled` along, because a kind's setting is stored as one
                // whole; the switch above does the same for `amount`.
                void store(item.kind, { ...setting, amount: read });
              }
            }}
            style={styles.amount}
          />
          {typed === null && (
            <HelperText type="error" visible>
              {amount.invalid}
            </HelperText>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Items are keyed by kind, which ties each field's local text to its kind; a kind may therefore
 * appear only once within a section.
 */
function Section({ section }: { section: AlertSettingsSection }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={3}>
        {section.title}
      </Text>
      {section.note !== undefined && <Text style={styles.note}>{section.note}</Text>}
      {section.items.map((item) => (
        <AlertItem key={item.kind} item={item} />
      ))}
    </View>
  );
}

/**
 * The alert settings: one section per feature that alerts (`ALERT_SETTINGS_SECTIONS`), each
 * change stored at once. Escape and "Done" close it.
 */
export function AlertSettingsSheet({
  close,
  sections = ALERT_SETTINGS_SECTIONS,
}: {
  close: () => void;
  /**
   * Two shapes are accepted, told apart by the presence of `Drawn`. Both need a title that is
   * unique among the sections, as it serves as the React key.
   */
  sections?: readonly AlertSettingsPart[];
}) {
  return (
    <ModalDialog title="Alerts" dismiss={close} dismissable style={styles.sheet}>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          {sections.map((section) =>
            'Drawn' in section ? (
              <section.Drawn key={section.title} />
            ) : (
              <Section key={section.title} section={section} />
            ),
          )}
          <Text style={styles.note}>
            To silence one container, tap the bell on its line in My Shipments.
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={close} textColor={PRIMARY_COLOR}>
          Done
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** Opens the sheet once the stored settings are read. */
export async function openAlertSettings(): Promise<void> {
  // The load must finish before the dialog mounts: each amount field copies its stored value once,
  // at mount, and would not pick up one that arrived later.
  await AlertPreferences.load();
  showDialog((close) => <AlertSettingsSheet close={close} />);
}

/** The top bar's button of My Shipments that opens the sheet. */
export function AlertSettingsButton() {
  return (
    <Appbar.Action
      icon="bell-cog-outline"
      color={WHITE}
      accessibilityLabel="Alert settings"
      onPress={() => void openAlertSettings()}
    />
  );
}

/**
 * The horizontal padding sits on the content and not on the scroll area, so the scroll view spans
 * the sheet's full width.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: WHITE, maxHeight: '90%' },
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  section: { gap: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: DARK_TEXT_COLOR },
  note: { fontSize: 14, color: '#3C4043' },
  item: { gap: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemLabel: { flex: 1, fontSize: 15, color: DARK_TEXT_COLOR, paddingRight: 8 },
  amount: { backgroundColor: WHITE, maxWidth: 140 },
});
