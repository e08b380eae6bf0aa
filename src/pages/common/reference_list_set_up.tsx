import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/framework/app_config/app_config';
import { firstOf } from '@/framework/core/exceptions';
import { WHITE } from '@/framework/core/theme';
import type { Port } from '@/framework/domain/port_schedule/port';
import type { Vessel } from '@/framework/domain/vessel_schedule/vessel';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';

import { SetUpFailure } from './set_up_failure';

/** Where the set-up of a schedule form stands: its reference list once it is in. */
export type SetUp<T> =
  | { status: 'pending' }
  | { status: 'failed'; error: unknown; retry: () => void }
  | { status: 'ready'; list: T[] };

/**
 * A form's set-up, run when the form is created: the reference list (an empty list is a failure,
 * "Bad state: No element"), then `onReady`, then the loading flag off. A failed set-up offers
 * `retry`, which runs it again.
 */
function useReferenceListSetUp<T>(read: () => Promise<T[]>, onReady?: () => void): SetUp<T> {
  const [setUp, setSetUp] = useState<SetUp<T>>({ status: 'pending' });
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
        const list = await read();
        // A list without a first item leaves nothing to pick from.
        firstOf(list);
        ready.current?.();
        appStore().set(isLoadingProvider, false);
        if (live) setSetUp({ status: 'ready', list });
      } catch (error) {
        if (live) setSetUp({ status: 'failed', error, retry });
      }
    })();
    return () => {
      live = false;
    };
  }, [attempt, read]);
  return setUp;
}

const readPorts = () => AppConfig.ports;
const readVessels = () => AppConfig.vessels;

/** The set-up of the port schedule forms (home page tab and "/port_schedule"): the port list. */
export function usePortListSetUp(onReady?: () => void): SetUp<Port> {
  return useReferenceListSetUp(readPorts, onReady);
}

/** The set-up of the vessel schedule page: the vessel list. */
export function useVesselListSetUp(onReady: () => void): SetUp<Vessel> {
  return useReferenceListSetUp(readVessels, onReady);
}

/**
 * What a form shows while its set-up is pending (a white spinner named `pendingLabel`) or after
 * it failed (the error and "Try again").
 */
export function SetUpState<T>({
  setUp,
  pendingLabel,
}: {
  setUp: Exclude<SetUp<T>, { status: 'ready' }>;
  pendingLabel: string;
}) {
  return (
    <View style={styles.centre}>
      {setUp.status === 'pending' ? (
        <ActivityIndicator size="large" color={WHITE} accessibilityLabel={pendingLabel} />
      ) : (
        <SetUpFailure error={setUp.error} onRetry={setUp.retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
