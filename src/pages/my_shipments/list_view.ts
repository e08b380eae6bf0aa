import { useMemo } from 'react';

import {
  changeOf,
  groupBoxes,
  matchesFilter,
  searchTextOf,
  sortBoxes,
  stateOf,
  type BoxState,
  type ChangeKind,
  type SortOrder,
} from '@/framework/domain/my_shipments/watch_list';
import type { ShipmentEntry } from '@/framework/services/shipments_service';

/** A row of the list: a group's title, or a box. */
export type ListRow =
  | { readonly kind: 'group'; readonly key: string; readonly title: string }
  | { readonly kind: 'box'; readonly key: string; readonly entry: ShipmentEntry };

export interface ListChoice {
  readonly order: SortOrder;
  readonly grouped: boolean;
  readonly filter: string;
}

/**
 * What is derived of each entry, kept while the entry is the same object: the store replaces
 * only the entries that change, so a sort, a group or a filter reads these again for none.
 */
const searchTexts = new WeakMap<ShipmentEntry, string>();
const states = new WeakMap<ShipmentEntry, BoxState>();
const changes = new WeakMap<ShipmentEntry, ChangeKind | null>();

/** How the entry changed since it was last seen, read once per entry. */
export function cachedChange(entry: ShipmentEntry): ChangeKind | null {
  let change = changes.get(entry);
  if (change === undefined) {
    change = changeOf(entry);
    changes.set(entry, change);
  }
  return change;
}

function searchText(entry: ShipmentEntry): string {
  let text = searchTexts.get(entry);
  if (text === undefined) {
    text = searchTextOf(entry);
    searchTexts.set(entry, text);
  }
  return text;
}

export function cachedState(entry: ShipmentEntry): BoxState {
  let state = states.get(entry);
  if (state === undefined) {
    state = stateOf(entry);
    states.set(entry, state);
  }
  return state;
}

/** The rows shown for a choice of order, groups and filter. */
export function listRows(entries: readonly ShipmentEntry[], choice: ListChoice): ListRow[] {
  const filtered =
    choice.filter.trim() === ''
      ? entries
      : entries.filter((e) => matchesFilter(searchText(e), choice.filter));
  const sorted = sortBoxes(filtered, choice.order, cachedState);
  const box = (entry: ShipmentEntry): ListRow => ({
    kind: 'box',
    key: entry.shipment.key,
    entry,
  });
  if (!choice.grouped) return sorted.map(box);
  return groupBoxes(sorted, cachedState).flatMap((group) => [
    { kind: 'group', key: `group:${group.state}`, title: group.title } as ListRow,
    ...group.boxes.map(box),
  ]);
}

/** The rows, computed again only when the entries or the choice change (no request). */
export function useListRows(entries: readonly ShipmentEntry[], choice: ListChoice): ListRow[] {
  const { order, grouped, filter } = choice;
  return useMemo(
    () => listRows(entries, { order, grouped, filter }),
    [entries, order, grouped, filter],
  );
}
