import { fields, record, string, writeFields, type Written } from '@/framework/domain/record';

const MY_QUILLON_RECENT_SEARCH = fields({
  searchType: string(),
  equipmentNumber: string(),
  bookingNumber: string(),
  billOfLadingNumber: string(),
});

/** The map (and row) form: the column names of `myquillon_recent_searches`, without `id`. */
export type MyQuillonRecentSearchMap = Written<typeof MY_QUILLON_RECENT_SEARCH>;

/** One remembered customer-portal search; values are kept as typed, a missing field is "". */
export class MyQuillonRecentSearch extends record(MY_QUILLON_RECENT_SEARCH) {
  static fromMap(map: Readonly<Record<string, unknown>>): MyQuillonRecentSearch {
    return MyQuillonRecentSearch.read(map);
  }

  toMap(): MyQuillonRecentSearchMap {
    return writeFields(MY_QUILLON_RECENT_SEARCH, this);
  }
}
