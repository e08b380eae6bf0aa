/*
 * Describes the JSON members of three records, with the kind of value each member takes, and hands
 * the shapes to one shared fuzz run. Each shape pairs its member table with the record's own
 * reader, and the port and vessel shapes with its writer too. A member carries `field` where the
 * property name differs from the JSON key, as with port_name and portName.
 */
import { KINDS, fuzzRecords, type RecordShape } from '@/test_support/record_fuzz';
import { RouteDetailItem } from '@/framework/domain/cargo_tracking/route_detail_item';
import { Vessel } from '@/framework/domain/vessel_schedule/vessel';

import { Port } from './port';

const port: RecordShape = {
  name: 'Port',
  members: [
    ...['id', 'code', 'countryCode', 'unPortCode', 'name', 'fullName'].map((key) => ({
      key,
      kind: KINDS.optionalString,
    })),
    { key: 'port_name', field: 'portName', kind: KINDS.optionalString },
    { key: 'country_name', field: 'countryName', kind: KINDS.optionalString },
  ],
  read: (map) => Port.fromJson(map),
  write: (record: Port) => record.toJson(),
};

const vessel: RecordShape = {
  name: 'Vessel',
  members: [
    'name',
    'id',
    'flagCountry2LetterCode',
    'flagCountry',
    'lloydsCode',
    'vesselNameCode',
  ].map((key) => ({ key, kind: KINDS.requiredString })),
  read: (map) => Vessel.fromJson(map),
  write: (record: Vessel) => record.toJson(),
};

/**
 * `missing` is the text an absent member reads as: "0" for voyageID and order, "" for the line
 * numbers. `as const` keeps the kind a literal type.
 */
const text = (missing: string) => ({ kind: 'text', missing }) as const;

const routeItem: RecordShape = {
  name: 'RouteDetailItem',
  members: [
    { key: 'voyageID', kind: text('0') },
    { key: 'polCode', kind: KINDS.string },
    { key: 'polLineNumber', kind: text('') },
    { key: 'podCode', kind: KINDS.string },
    { key: 'podLineNumber', kind: text('') },
    { key: 'order', kind: text('0') },
    { key: 'unpol', kind: text('') },
    { key: 'unpod', kind: text('') },
  ],
  read: (map) => RouteDetailItem.fromMap(map),
  // Numbers come back as their texts: the written map is not the answer read.
};

fuzzRecords([port, vessel, routeItem]);
