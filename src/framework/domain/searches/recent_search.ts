import { readString, type JsonObject } from '@/framework/core/json';
import {
  field,
  fields,
  record,
  string,
  writeFields,
  type Written,
} from '@/framework/domain/record';

/** *string*, upper-cased when read and when written. */
const upperCaseString = () =>
  field('upper-case string', (map: JsonObject, key: string) => readString(map, key).toUpperCase(), {
    write: (value: string) => value.toUpperCase(),
    absent: () => '',
  });

const RECENT_SEARCH = fields({
  searchType: string(),
  equipmentNumber: upperCaseString(),
  portOrigin: string(),
  portDestination: string(),
  /** Standard local date-time text of the search. */
  departure: string(),
  vesselId: string(),
  vesselCode: string(),
  vesselName: string(),
  voyageNumber: upperCaseString(),
});

/** The map (and row) form: the column names of `recent_searches`, without `id`. */
export type RecentSearchMap = Written<typeof RECENT_SEARCH>;

/**
 * One remembered schedule or tracking search. Equipment and voyage numbers are upper-cased on
 * the way to and from the map; a missing field is "".
 */
export class RecentSearch extends record(RECENT_SEARCH) {
  /** Reads a (possibly partial) map or a row; the row's `id` is ignored. */
  static fromMap(map: Readonly<Record<string, unknown>>): RecentSearch {
    return RecentSearch.read(map);
  }

  toMap(): RecentSearchMap {
    return writeFields(RECENT_SEARCH, this);
  }
}
