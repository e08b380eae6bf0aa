import { FlatList, ScrollView } from 'react-native';

import type { BookingHeader } from '@/framework/domain/my_quillon/bill_of_lading_result';
import type {
  BookingEquipmentEntry,
  BookingGeneral,
  BookingResult,
} from '@/framework/domain/my_quillon/booking_result';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import {
  EquipmentCell,
  DetailTabs,
  LabelValue,
  portalStyles,
  RoutingHeader,
  WhiteCard,
  scrollRegion,
} from './portal_parts';

export const scaffoldKey = createScaffoldKey();

/** A booking: its data and its containers, on two tabs. */
export function BookingDetailsPage({ result }: { result: BookingResult }) {
  return (
    <PageScaffold title={`Booking ${result.billBooking.bookingNumber}`} scaffoldKey={scaffoldKey}>
      <DetailTabs
        labels={['Booking', 'Equipment list']}
        pages={[
          <BookingDetailsResultsTab key="booking" result={result} />,
          <BookingDetailsEquipmentsTab
            key="equipment"
            bookingEquipment={result.bookingEquipment}
          />,
        ]}
      />
    </PageScaffold>
  );
}

export function BookingDetailHeader({
  bookingHeader,
  bookingGeneral,
}: {
  bookingHeader: BookingHeader;
  bookingGeneral: BookingGeneral;
}) {
  return (
    <RoutingHeader
      from={{
        unCode: bookingHeader.unpol,
        port: bookingHeader.loadPort,
        date: bookingHeader.sailDateFormat,
      }}
      to={{
        unCode: bookingHeader.unpod,
        port: bookingHeader.dischargePort,
        date: bookingHeader.arrivalDateFormat,
      }}
      parties={[
        {
          label: 'Shipper',
          name: bookingGeneral.shipperName,
          address1: bookingGeneral.shipperAddress1,
          address2: bookingGeneral.shipperAddress2,
        },
        {
          label: 'Forwarder',
          name: bookingGeneral.forwarderName,
          address1: bookingGeneral.forwarderAddress1,
          address2: bookingGeneral.forwarderAddress2,
        },
        {
          label: 'Consignee',
          name: bookingGeneral.consigneeName,
          address1: bookingGeneral.consigneeAddress1,
          address2: bookingGeneral.consigneeAddress2,
        },
      ]}
    />
  );
}

export function BookingDetailsResultsTab({ result }: { result: BookingResult }) {
  const { billBooking, bookingGeneral } = result;
  return (
    <ScrollView contentContainerStyle={portalStyles.scroll} {...scrollRegion('Booking')}>
      <BookingDetailHeader bookingHeader={result.bookingHeader} bookingGeneral={bookingGeneral} />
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

export function BookingDetailsEquipmentsTab({
  bookingEquipment,
}: {
  bookingEquipment: readonly BookingEquipmentEntry[];
}) {
  return (
    <WhiteCard style={portalStyles.listCard}>
      <FlatList
        {...scrollRegion('Equipment list')}
        data={bookingEquipment}
        keyExtractor={(entry, index) => `${entry.equipmentNumber}-${index}`}
        renderItem={({ item }) => <EquipmentListViewCell entry={item} />}
      />
    </WhiteCard>
  );
}

export function EquipmentListViewCell({ entry }: { entry: BookingEquipmentEntry }) {
  return (
    <EquipmentCell
      values={{
        number: entry.equipmentNumber,
        sizeType: entry.eqpSizeType,
        line: entry.lineNumber,
        reeferTemp: entry.reeferTemp,
        reeferStatus: entry.reeferStatus,
        grossWeight: entry.grossWeight + entry.weightUnit,
        bonded: entry.bonded,
        hazardous: entry.hazardous,
        intermodal: entry.intermodal,
        customer807: entry.customer807,
      }}
    />
  );
}
