/*
 * Renders the port-to-port search inputs and holds what the user has chosen so far: two ports, a
 * departure and whether the date picker is open. The dropdowns and the picker write into that
 * state through callbacks, and pressing Search hands the current values to
 * `runPortScheduleSearch`, which does the checks, the request and the navigation. The parent
 * supplies the port list and the starting departure, and hears of a new day through `onDeparture`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDatePart } from '@/framework/core/date_time';
import { deferredComponent } from '@/framework/core/deferred';
import { Icon } from '@/framework/core/paper_icons';
import { DARK_TEXT_COLOR, HINT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import type { Port } from '@/framework/domain/port_schedule/port';
import { FORM_FIELD_BOX } from '@/pages/common/form_field_box';
import { PortsDropdown } from '@/pages/common/ports_dropdown';
import { ScheduleButton } from '@/pages/common/schedule_button';

import { runPortScheduleSearch } from './port_schedule_search';

// The calendar's code loads when the date picker is first opened.
const DepartureDatePicker = deferredComponent(
  () => import('./departure_date_picker'),
  (module) => module.DepartureDatePicker,
);

/** Local midnight of the day of `date`. */
const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The port-to-port search form: origin, destination, departure date and "Search". On the
 * stand-alone page (`page`) the search is also reported to analytics, and `dateText` is the
 * process-wide text of its date field (the tab's field shows only its hint).
 */
export function PortScheduleForm({
  ports,
  page,
  initialDeparture,
  dateText,
  onDeparture,
}: {
  ports: readonly Port[];
  page: boolean;
  initialDeparture: Date;
  dateText?: string;
  onDeparture?: (departure: Date) => void;
}) {
  // No port until one is picked, as the pickers show ("Select a port").
  const [fromPort, setFromPort] = useState<Port | null>(null);
  const [toPort, setToPort] = useState<Port | null>(null);
  // The prop is read on the first render only, so a later change to it does not move the date.
  // Until a day is picked the departure keeps its time of day.
  const [departure, setDeparture] = useState(initialDeparture);
  const [picking, setPicking] = useState(false);
  const isShown = useIsShown();

  const hint = formatDatePart(departure);
  // A missing and an empty `dateText` are treated alike: the field then shows the departure in the
  // hint colour.
  const shown = dateText ?? '';

  // `undefined` closes the picker and leaves the departure as it was.
  const onPicked = (picked: Date | undefined) => {
    setPicking(false);
    if (picked === undefined) return;
    const day = midnightOf(picked);
    // Compares instants, not days: with a departure of today 14:30, picking today gives 00:00,
    // which counts as a change and is reported. Picking today once more is then ignored.
    if (day.getTime() === departure.getTime()) return;
    setDeparture(day);
    onDeparture?.(day);
  };

  // `isShown` is passed uncalled, because the run must ask after its awaits whether it may still
  // open the results.
  const search = () =>
    runPortScheduleSearch({
      from: fromPort,
      to: toPort,
      departure,
      page,
      isMounted: isShown,
    });

  return (
    <View style={styles.form}>
      <Text style={styles.label}>FROM</Text>
      <PortsDropdown title="Select port of origin" onSelected={setFromPort} ports={ports} />
      <Text style={styles.label}>TO</Text>
      <PortsDropdown title="Select port of destination" onSelected={setToPort} ports={ports} />
      <Text style={styles.label}>DEPARTURE</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Departure date: ${shown === '' ? hint : shown}`}
        accessibilityHint="Opens the date picker"
        onPress={() => setPicking(true)}
        style={styles.dateField}
      >
        <Text style={[styles.dateText, shown === '' && styles.hintText]}>
          {shown === '' ? hint : shown}
        </Text>
        <Icon name="calendar" size={22} color={PRIMARY_COLOR} />
      </Pressable>
      {picking && <DepartureDatePicker visible initial={departure} onDone={onPicked} />}
      <ScheduleButton onPress={search} style={styles.search}>
        Search
      </ScheduleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  label: { color: WHITE, fontSize: 14, fontWeight: 'bold', marginTop: 6, letterSpacing: 1 },
  dateField: {
    ...FORM_FIELD_BOX,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dateText: { flex: 1, fontSize: 16, color: DARK_TEXT_COLOR },
  hintText: { color: HINT_COLOR },
  search: { marginTop: 16 },
});
