import { comparePorts, type Port } from '@/framework/domain/port_schedule/port';

import { SearchableDropdown } from './searchable_dropdown';

/** The picker's text of a port; a port without a full name shows its name or UN code. */
export const portText = (port: Port): string => port.fullName ?? port.name ?? port.unPortCode ?? '';

/** Searchable port picker: items are the ports' full names in the list's order. */
export function PortsDropdown({
  title,
  onSelected,
  ports,
  selected,
}: {
  title: string;
  onSelected: (port: Port) => void;
  ports: readonly Port[];
  /** The port shown as chosen, when the form keeps the choice (null: none). */
  selected?: Port | null;
}) {
  return (
    <SearchableDropdown
      title={title}
      hint="Select a port"
      icon="map-marker"
      items={ports}
      itemText={portText}
      sameItem={comparePorts}
      onSelected={onSelected}
      selected={selected}
    />
  );
}
