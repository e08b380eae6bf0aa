import { FlatList, ScrollView, View } from 'react-native';

import type { BookingHeader } from '@/framework/domain/my_quillon/bill_of_lading_result';
import type {
  BookingEquipmentEntry,
  BookingGeneral,
  BookingResult,
} from '@/framework/domain/my_quillon/booking_result';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import {
  BoldLabelValue,
  CellDivider,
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
    <View style={portalStyles.cell}>
      <BoldLabelValue label="Equipment Number" value={entry.equipmentNumber} />
      <BoldLabelValue label="Equipment Size & Type" value={entry.eqpSizeType} />
      <BoldLabelValue label="Line" value={entry.lineNumber} />
      <View style={portalStyles.row}>
        <BoldLabelValue label="Reefer Temp" value={entry.reeferTemp} />
        <BoldLabelValue label="Reefer Status" value={entry.reeferStatus} />
        <BoldLabelValue label="Gross Weight" value={entry.grossWeight + entry.weightUnit} />
      </View>
      <View style={portalStyles.row}>
        <BoldLabelValue label="Bonded" value={entry.bonded} />
        <BoldLabelValue label="Hazardous" value={entry.hazardous} />
        <BoldLabelValue label="Intermodal" value={entry.intermodal} />
        <BoldLabelValue label="807" value={entry.customer807} />
      </View>
      <CellDivider />
    </View>
  );
}
