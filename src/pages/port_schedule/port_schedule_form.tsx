import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppConfig } from '@/framework/app_config/app_config';
import { formatDatePart } from '@/framework/core/date_time';
import { deferredComponent } from '@/framework/core/deferred';
import { firstOf } from '@/framework/core/exceptions';
import { Icon } from '@/framework/core/paper_icons';
import { PRIMARY_COLOR } from '@/framework/core/theme';
import type { Port } from '@/framework/domain/port_schedule/port';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';
import { PortsDropdown } from '@/pages/common/ports_dropdown';
import { SetUpFailure } from '@/pages/common/set_up_failure';

import { runPortScheduleSearch } from './port_schedule_search';
import { SwapPortsButton } from './swap_ports_button';

// The calendar's code loads when the date picker is first opened.
const DepartureDatePicker = deferredComponent(
  () => import('./departure_date_picker'),
  (module) => module.DepartureDatePicker,
);

export type SetUp =
  | { status: 'pending' }
  | { status: 'failed'; error: unknown; retry: () => void }
  | { status: 'ready'; ports: Port[] };

/**
 * The forms' set-up, run when the form is created: the port list (an empty list is a failure),
 * then the loading flag off. A failed set-up offers `retry`, which runs it again.
 */
export function usePortListSetUp(onReady?: () => void): SetUp {
  const [setUp, setSetUp] = useState<SetUp>({ status: 'pending' });
  const [attempt, setAttempt] = useState(0);
  const ready = useRef(onReady);
  useEffect(() => {
    let live = true;
    const retry = () => {
      setSetUp({ status: 'pending' });
      setAttempt((n) => n + 1);
    };
    void (async () => {
      try {
        const ports = await AppConfig.ports;
        // An empty list fails the set-up ("Bad state: No element").
        firstOf(ports);
        ready.current?.();
        appStore().set(isLoadingProvider, false);
        if (live) setSetUp({ status: 'ready', ports });
      } catch (error) {
        if (live) setSetUp({ status: 'failed', error, retry });
      }
    })();
    return () => {
      live = false;
    };
  }, [attempt]);
  return setUp;
}

/** What a form shows while its set-up is pending or after it failed. */
export function SetUpState({ setUp }: { setUp: Exclude<SetUp, { status: 'ready' }> }) {
  return (
    <View style={styles.centre}>
      {setUp.status === 'pending' ? (
        <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading ports" />
      ) : (
        <SetUpFailure error={setUp.error} onRetry={setUp.retry} />
      )}
    </View>
  );
}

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
  const [departure, setDeparture] = useState(initialDeparture);
  const [picking, setPicking] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hint = formatDatePart(departure);
  const shown = dateText ?? '';

  const onPicked = (picked: Date | undefined) => {
    setPicking(false);
    if (picked === undefined) return;
    const day = midnightOf(picked);
    if (day.getTime() === departure.getTime()) return;
    setDeparture(day);
    onDeparture?.(day);
  };

  const search = () =>
    runPortScheduleSearch({
      from: fromPort,
      to: toPort,
      departure,
      page,
      isMounted: () => mounted.current,
    });

  return (
    <View style={styles.form}>
      <Text style={styles.label}>FROM</Text>
      <PortsDropdown
        title="Select port of origin"
        onSelected={setFromPort}
        ports={ports}
        selected={fromPort}
      />
      <View style={styles.toRow}>
        <Text style={styles.label}>TO</Text>
        <SwapPortsButton
          enabled={fromPort !== null || toPort !== null}
          onSwap={() => {
            setFromPort(toPort);
            setToPort(fromPort);
          }}
        />
      </View>
      <PortsDropdown
        title="Select port of destination"
        onSelected={setToPort}
        ports={ports}
        selected={toPort}
      />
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
      <Button
        mode="contained"
        onPress={search}
        style={styles.search}
        buttonColor="#F2A900"
        textColor={PRIMARY_COLOR}
        labelStyle={styles.searchLabel}
      >
        Search
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', marginTop: 6, letterSpacing: 1 },
  toRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: -4,
  },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  dateText: { flex: 1, fontSize: 16, color: '#1C1B1F' },
  hintText: { color: '#5C5C5C' },
  search: { marginTop: 16, borderRadius: 8 },
  searchLabel: { fontSize: 16, fontWeight: 'bold' },
});
