import { atom, useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import { LanesService, type LanesState } from '@/framework/services/lanes_service';
import {
  laneAlertKindsProvider,
  lanesProvider,
  type LaneAlertKinds,
} from '@/providers/lanes_providers';

/** My Lanes, redrawing the caller on every change; the store is read on first use. */
export function useLanes(): LanesState {
  const state = useAtomValue(lanesProvider);
  useEffect(() => {
    void LanesService.load();
  }, []);
  return state;
}

/** One saved lane (undefined while not saved), redrawing the caller only when it changes. */
export function useLane(key: string) {
  const laneProvider = useMemo(
    () => atom((get) => get(lanesProvider).entries.find((e) => e.key === key)),
    [key],
  );
  const entry = useAtomValue(laneProvider);
  useEffect(() => {
    void LanesService.load();
  }, []);
  return entry;
}

/** The reminder set under `id`, redrawing the caller only when it changes. */
export function useReminder(id: string) {
  const reminderProvider = useMemo(
    () => atom((get) => get(lanesProvider).reminders.find((r) => r.id === id)),
    [id],
  );
  const reminder = useAtomValue(reminderProvider);
  useEffect(() => {
    void LanesService.load();
  }, []);
  return reminder;
}

export function useLaneAlertKinds(): LaneAlertKinds {
  const kinds = useAtomValue(laneAlertKindsProvider);
  useEffect(() => {
    void LanesService.loadAlertKinds();
  }, []);
  return kinds;
}
