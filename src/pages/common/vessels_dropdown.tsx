import { compareVessels, type Vessel } from '@/framework/domain/vessel_schedule/vessel';

import { VESSEL_ICON } from './recent_search_item';
import { SearchableDropdown } from './searchable_dropdown';

const vesselText = (vessel: Vessel): string => vessel.vesselNameCode.toUpperCase();
const vesselName = (vessel: Vessel): string => vessel.name;

/**
 * Searchable vessel picker: items are the vessels' name codes in upper case, each followed by
 * the vessel's name; the search box matches either.
 */
export function VesselsDropdown({
  title,
  onSelected,
  vessels,
}: {
  title: string;
  onSelected: (vessel: Vessel) => void;
  vessels: readonly Vessel[];
}) {
  return (
    <SearchableDropdown
      title={title}
      hint="Select a vessel"
      icon={VESSEL_ICON}
      items={vessels}
      itemText={vesselText}
      itemDetail={vesselName}
      sameItem={compareVessels}
      onSelected={onSelected}
    />
  );
}
