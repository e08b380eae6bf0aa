import { useEffect, useSyncExternalStore } from 'react';

import type { ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import { ShipmentsService, type ShipmentsState } from '@/framework/services/shipments_service';

/** The watch list, redrawing the caller on every change; the store is read on first use. */
export function useShipments(): ShipmentsState {
  const state = useSyncExternalStore(ShipmentsService.subscribe, ShipmentsService.snapshot);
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
  const watched = useSyncExternalStore(ShipmentsService.subscribe, () =>
    key === null ? false : ShipmentsService.isWatched(key),
  );
  useEffect(() => {
    void ShipmentsService.load();
  }, []);
  return watched;
}
