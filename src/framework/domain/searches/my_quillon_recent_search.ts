import { readString } from '@/framework/core/json';

/** Kinds of remembered customer-portal searches. */
export type MyQuillonRecentSearchType = 'booking' | 'equipmentnumber';

export type MyQuillonRecentSearchFields = {
  searchType: string;
  equipmentNumber: string;
  bookingNumber: string;
  billOfLadingNumber: string;
};

/** The map (and row) form: the column names of `myquillon_recent_searches`, without `id`. */
export type MyQuillonRecentSearchMap = MyQuillonRecentSearchFields;

/** One remembered customer-portal search; values are kept as typed, a missing field is "". */
export class MyQuillonRecentSearch implements MyQuillonRecentSearchFields {
  readonly searchType: string;
  readonly equipmentNumber: string;
  readonly bookingNumber: string;
  readonly billOfLadingNumber: string;

  constructor(fields: Partial<MyQuillonRecentSearchFields> = {}) {
    this.searchType = fields.searchType ?? '';
    this.equipmentNumber = fields.equipmentNumber ?? '';
    this.bookingNumber = fields.bookingNumber ?? '';
    this.billOfLadingNumber = fields.billOfLadingNumber ?? '';
  }

  static fromMap(map: Readonly<Record<string, unknown>>): MyQuillonRecentSearch {
    return new MyQuillonRecentSearch({
      searchType: readString(map, 'searchType'),
      equipmentNumber: readString(map, 'equipmentNumber'),
      bookingNumber: readString(map, 'bookingNumber'),
      billOfLadingNumber: readString(map, 'billOfLadingNumber'),
    });
  }

  toMap(): MyQuillonRecentSearchMap {
    return {
      searchType: this.searchType,
      equipmentNumber: this.equipmentNumber,
      bookingNumber: this.bookingNumber,
      billOfLadingNumber: this.billOfLadingNumber,
    };
  }
}
