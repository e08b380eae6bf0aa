import { readString } from '@/framework/core/json';

/** Kinds of remembered schedule and tracking searches. */
export type RecentSearchType = 'cargotracking' | 'portschedule' | 'vesselschedule';

export type RecentSearchFields = {
  searchType: string;
  equipmentNumber: string;
  portOrigin: string;
  portDestination: string;
  /** Standard local date-time text of the search. */
  departure: string;
  vesselId: string;
  vesselCode: string;
  vesselName: string;
  voyageNumber: string;
};

/** The map (and row) form: the column names of `recent_searches`, without `id`. */
export type RecentSearchMap = RecentSearchFields;

/**
 * One remembered schedule or tracking search. Equipment and voyage numbers are upper-cased on
 * the way to and from the map; a missing field is "".
 */
export class RecentSearch implements RecentSearchFields {
  readonly searchType: string;
  readonly equipmentNumber: string;
  readonly portOrigin: string;
  readonly portDestination: string;
  readonly departure: string;
  readonly vesselId: string;
  readonly vesselCode: string;
  readonly vesselName: string;
  readonly voyageNumber: string;

  constructor(fields: Partial<RecentSearchFields> = {}) {
    this.searchType = fields.searchType ?? '';
    this.equipmentNumber = fields.equipmentNumber ?? '';
    this.portOrigin = fields.portOrigin ?? '';
    this.portDestination = fields.portDestination ?? '';
    this.departure = fields.departure ?? '';
    this.vesselId = fields.vesselId ?? '';
    this.vesselCode = fields.vesselCode ?? '';
    this.vesselName = fields.vesselName ?? '';
    this.voyageNumber = fields.voyageNumber ?? '';
  }

  /** Reads a (possibly partial) map or a row; the row's `id` is ignored. */
  static fromMap(map: Readonly<Record<string, unknown>>): RecentSearch {
    return new RecentSearch({
      searchType: readString(map, 'searchType'),
      equipmentNumber: readString(map, 'equipmentNumber').toUpperCase(),
      portOrigin: readString(map, 'portOrigin'),
      portDestination: readString(map, 'portDestination'),
      departure: readString(map, 'departure'),
      vesselId: readString(map, 'vesselId'),
      vesselCode: readString(map, 'vesselCode'),
      vesselName: readString(map, 'vesselName'),
      voyageNumber: readString(map, 'voyageNumber').toUpperCase(),
    });
  }

  toMap(): RecentSearchMap {
    return {
      searchType: this.searchType,
      equipmentNumber: this.equipmentNumber.toUpperCase(),
      portOrigin: this.portOrigin,
      portDestination: this.portDestination,
      departure: this.departure,
      vesselId: this.vesselId,
      vesselCode: this.vesselCode,
      vesselName: this.vesselName,
      voyageNumber: this.voyageNumber.toUpperCase(),
    };
  }
}
