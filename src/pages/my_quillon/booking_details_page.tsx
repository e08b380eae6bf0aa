/*
 * Lays out one traced booking in the two-tab screen that the shared document parts provide. The
 * page hands the header, bill and general parts of its `BookingResult` to the first tab and the
 * equipment entries to the second, and passes the container numbers separately for the "Watch all"
 * button. The header and the equipment tab are components made once, at module load, by factories
 * that receive small functions reading the booking's own field names. Nothing is fetched here, and
 * the selected tab is kept by `DocumentDetail`.
 */
import { ScrollView } from 'react-native';

import type {
  BookingEquipmentEntry,
  BookingGeneral,
  BookingResult,
} from '@/framework/domain/my_quillon/booking_result';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import { DocumentDetail, documentHeader, documentStyles, equipmentList } from './document_detail';
import { LabelValue, scrollRegion, WhiteCard } from './portal_parts';

export const scaffoldKey = createScaffoldKey();

/** A booking: its data and its containers, on two tabs. */
export function BookingDetailsPage({ result }: { result: BookingResult }) {
  return (
    <DocumentDetail
      title={`Booking ${result.billBooking.bookingNumber}`}
      scaffoldKey={scaffoldKey}
      booking={<BookingDetailsResultsTab result={result} />}
      equipment={<BookingDetailsEquipmentsTab entries={result.bookingEquipment} />}
      containers={result.bookingEquipment.map((entry) => entry.equipmentNumber)}
    />
  );
}

export function BookingDetailsResultsTab({ result }: { result: BookingResult }) {
  const { billBooking, bookingGeneral } = result;
  return (
    <ScrollView contentContainerStyle={documentStyles.scroll} {...scrollRegion('Booking')}>
      <BookingDetailHeader bookingHeader={result.bookingHeader} general={bookingGeneral} />
      <WhiteCard>
        <LabelValue label="Bill Number" value={billBooking.billNumber} />
        <LabelValue label="Preview" value={billBooking.previewStatus} />
        <LabelValue label="Print Date" value={billBooking.printDateTime} />
      </WhiteCard>
      <WhiteCard>
        <LabelValue label="Load Type" value={bookingGeneral.getLoadType()} />
        <LabelValue label="Commodity" value={bookingGeneral.commodity} />
        <LabelValue label="Pricing Reference" value={bookingGeneral.pricingReference} />
      </WhiteCard>
    </ScrollView>
  );
}

/** The booking's "Equipment list" tab; the reefer temperature as received. */
export const BookingDetailsEquipmentsTab = equipmentList<BookingEquipmentEntry>({
  // Serves both as the cell's first value and, joined with the row index, as the list key, so two
  // entries numbered `ABC` still get distinct keys, `ABC-0` and `ABC-1`.
  numberOf: (entry) => entry.equipmentNumber,
  reeferTempOf: (entry) => entry.reeferTemp,
});

/** The routing row and the parties of the booking's general part. */
export const BookingDetailHeader = documentHeader((general: BookingGeneral) => ({
  shipper: [general.shipperName, general.shipperAddress1, general.shipperAddress2],
  forwarder: [general.forwarderName, general.forwarderAddress1, general.forwarderAddress2],
  consignee: [general.consigneeName, general.consigneeAddress1, general.consigneeAddress2],
}));
