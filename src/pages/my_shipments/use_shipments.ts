import { atom, useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import type { ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import { ShipmentsService, type ShipmentsState } from '@/framework/services/shipments_service';
import { shipmentsProvider } from '@/providers/shipments_providers';

/** The watch list, redrawing the caller on every change; the store is read on first use. */
export function useShipments(): ShipmentsState {
  const state = useAtomValue(shipmentsProvider);
  useEffect(() => {
    void ShipmentsService.load();
  }, []);
  return state;
}

/**
 * Whether the container is watched, redrawing the caller only when that changes (reading the
 * store, on first use, redraws nothing for a container not watched).
 */
export function useIsWatched(key: ContainerKey | null): boolean {
  const watchedProvider = useMemo(
    () =>
      atom(
        (get) => key !== null && get(shipmentsProvider).entries.some((e) => e.shipment.key === key),
      ),
    [key],
  );
  const watched = useAtomValue(watchedProvider);
  useEffect(() => {
    void ShipmentsService.load();
  }, []);
  return watched;
}
