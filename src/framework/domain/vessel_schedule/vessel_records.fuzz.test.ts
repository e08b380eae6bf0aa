/*
 * Describes three record classes as tables of data and hands them to one shared fuzz run, so no
 * field needs a test of its own. Each table pairs the keys of the map with the kind of value they
 * hold, and adds one function that reads a map into the record and one that writes it back. The
 * voyage table embeds the port call table and so has to be declared after it. A table takes part
 * in the run through the single call at the end.
 */
import { KINDS, fuzzRecords, type RecordShape } from '@/test_support/record_fuzz';

import { VesselInformation } from '../cargo_tracking/vessel_information';
import { PortOffCall } from './port_off_call';
import { Voyage } from './voyage';

/**
 * Makes one entry per key, all of the same kind. The entries carry no `field`, so this form suits
 * keys spelled exactly like the record's property.
 */
const texts = (kind: (typeof KINDS)[keyof typeof KINDS], ...keys: string[]) =>
  keys.map((key) => ({ key, kind }));

const portOffCall: RecordShape = {
  name: 'PortOffCall',
  members: [
    ...texts(
      KINDS.optionalString,
      'port',
      'portCode',
      'unPortCode',
      'portName',
      'arriveTime',
      'departureTime',
      'webBookingCutOffTime',
      'cargoDeliveryCutOffTime',
    ),
    { key: 'order', kind: KINDS.requiredInt },
  ],
  read: (map) => PortOffCall.fromMap(map),
  write: (record: PortOffCall) => record.toMap(),
};

/**
 * The members stand in the order of the field table of `Voyage`. That is why the optional texts
 * come in three runs, split by the required integers `stops` and `transitTimeDays`.
 */
const voyage: RecordShape = {
  name: 'Voyage',
  members: [
    { key: 'portOffCalls', kind: { kind: 'arrayOf', shape: portOffCall, optional: false } },
    ...texts(
      KINDS.optionalString,
      'loadingPort',
      'loadingPortCode',
      'dischargePort',
      'dischargePortCode',
      'vessel',
      'voyageNumber',
      'voyageId',
      'vesselId',
      'arriveDate',
      'arriveTime',
      'departureDate',
      'departureTime',
      'webBookingCutOfDate',
      'webBookingCutOfTime',
    ),
    { key: 'stops', kind: KINDS.requiredInt },
    ...texts(KINDS.optionalString, 'unpol', 'unpod'),
    { key: 'transitTimeDays', kind: KINDS.requiredInt },
    ...texts(
      KINDS.optionalString,
      'webBookingCutOfFullDate',
      'departureFullDate',
      'arrivalFullDate',
    ),
  ],
  read: (map) => Voyage.fromMap(map),
  write: (record: Voyage) => record.toMap(),
};

/**
 * A text whose missing value is '0' instead of null, used for the voyage id and the two line
 * numbers. `as const` keeps `kind` the literal 'text' rather than a plain `string`.
 */
const zeroText = { kind: 'text', missing: '0' } as const;

// "order" (a text read as a whole number) has its own table of cases beside the record.
const vesselInformation: RecordShape = {
  name: 'VesselInformation',
  members: [
    { key: 'voyage_Id', field: 'voyageId', kind: zeroText },
    { key: 'pol_Code', field: 'polCode', kind: KINDS.string },
    { key: 'poL_Line_Number', field: 'poLLineNumber', kind: zeroText },
    { key: 'pod_Code', field: 'podCode', kind: KINDS.string },
    { key: 'pod_Line_Number', field: 'podLineNumber', kind: zeroText },
    { key: 'vessel_Id', field: 'vesselId', kind: KINDS.string },
    { key: 'voyage_Number', field: 'voyageNumber', kind: KINDS.text },
    { key: 'discharge_Date', field: 'dischargeDate', kind: KINDS.string },
    { key: 'discharge_Time', field: 'dischargeTime', kind: KINDS.string },
    { key: 'sail_Date', field: 'sailDate', kind: KINDS.string },
    { key: 'sail_Time', field: 'sailTime', kind: KINDS.string },
    { key: 'vessel_Name', field: 'vesselName', kind: KINDS.string },
    { key: 'pol_Name', field: 'polName', kind: KINDS.string },
    { key: 'pol_Country', field: 'polCountry', kind: KINDS.string },
    { key: 'pod_Name', field: 'podName', kind: KINDS.string },
    { key: 'pod_Country', field: 'podCountry', kind: KINDS.string },
    { key: 'id', kind: KINDS.string },
    { key: 'poL_UNCODE', field: 'poLUncode', kind: KINDS.string },
    { key: 'poD_UNCODE', field: 'poDUncode', kind: KINDS.string },
  ],
  read: (map) => VesselInformation.fromMap(map),
  write: (record: VesselInformation) => record.toMap(),
};

// Port calls run by themselves as well as inside the voyage's list, so a failure in a call can be
// told from one in the list.
fuzzRecords([portOffCall, voyage, vesselInformation]);
