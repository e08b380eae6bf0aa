/*
 * Runs the shared record fuzzing over Region and Office. Each shape pairs member keys and their
 * reading kinds with functions that read a map and write the record, and one call at the end takes
 * both.
 */
import { KINDS, fuzzRecords, type RecordShape } from '@/test_support/record_fuzz';

import { Office } from './office';
import { Region } from './region';

const region: RecordShape = {
  name: 'Region',
  members: [
    { key: 'id', kind: KINDS.requiredInt },
    { key: 'name', kind: KINDS.requiredString },
  ],
  read: (map) => Region.fromMap(map),
  write: (record: Region) => record.toMap(),
};

/** The office's text members; its id, dates and flag have their own rules (office.test.ts). */
const office: RecordShape = {
  name: 'Office',
  members: [
    'officeName',
    'countryCode',
    'addressLine1',
    'addressLine2',
    'city',
    'state',
    'zipCode',
    'phone',
    'fax',
    'contactPerson',
    'email',
    'companyCode',
    'createdBy',
    'updatedBy',
    'website',
  ].map((key) => ({ key, kind: KINDS.text })),
  // Office needs a region id from its caller; any fixed number serves.
  read: (map) => Office.fromMap(map, 3),
  write: (record: Office) => record.toMap(),
};

fuzzRecords([region, office]);
