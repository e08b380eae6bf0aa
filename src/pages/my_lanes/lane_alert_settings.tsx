/*
 * Shows one switch for each kind of lane alert and passes each flip on to LanesService. No switch
 * position is kept here: the rows are drawn from what the hook returns, so data goes out through
 * the service and comes back through the hook. The section is also exported as a descriptor with a
 * key and a title, for the sheet that lists it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { DARK_TEXT_COLOR, PRIMARY_COLOR } from '@/framework/core/theme';
import { LanesService } from '@/framework/services/lanes_service';
import type { LaneAlertKinds } from '@/providers/lanes_providers';

import { useLaneAlertKinds } from './use_lanes';

/**
 * The rows appear in this order. Each kind is at once the React key, the index into the current
 * settings and the argument of setAlertKind, so a kind added to LaneAlertKinds has no switch until
 * it has a line here.
 */
const KINDS: readonly { kind: keyof LaneAlertKinds; label: string }[] = [
  { kind: 'new', label: 'New sailings' },
  { kind: 'withdrawn', label: 'Sailings no longer offered' },
  { kind: 'moved', label: 'Departures and arrivals moved' },
  { kind: 'reminders', label: 'Cut-off reminders' },
];

/** A kind's switch, drawn as the sheet's other kinds are. */
function SwitchRow({
  label,
  on,
  onChange,
}: {
  label: string;
  /**
   * The switch is controlled: it shows this value, and a flip lasts only if the parent then passes
   * the new one.
   */
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={on}
        color={PRIMARY_COLOR}
        accessibilityLabel={label}
        onValueChange={onChange}
      />
    </View>
  );
}

/** My Lanes' part of the alert settings: which changes are alerted, and the reminders. */
export function LaneAlertSettingsSection() {
  const kinds = useLaneAlertKinds();
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={3}>
        My Lanes
      </Text>
      {KINDS.map(({ kind, label }) => (
        <SwitchRow
          key={kind}
          label={label}
          on={kinds[kind]}
          onChange={(on) => void LanesService.setAlertKind(kind, on)}
        />
      ))}
    </View>
  );
}

/** The section as the alert settings sheet takes its sections. */
export const laneAlertSettingsSection = {
  key: 'my_lanes',
  title: 'My Lanes',
  Section: LaneAlertSettingsSection,
} as const;

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: DARK_TEXT_COLOR },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    gap: 12,
  },
  label: { flex: 1, fontSize: 15, color: DARK_TEXT_COLOR },
});
