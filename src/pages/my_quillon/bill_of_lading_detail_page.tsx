import { useSetAtom } from 'jotai';
import { FlatList, Pressable, ScrollView, View } from 'react-native';

import { fetchQuickTraceBooking } from '@/framework/api/my_quillon/booking_client';
import { useBuildContext } from '@/framework/core/build_context';
import { firstOf } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { push } from '@/framework/core/navigation';
import { PRIMARY_COLOR } from '@/framework/core/theme';
import { showToast } from '@/framework/core/toast';
import { Icon } from '@/framework/core/paper_icons';
import type {
  BillEquipmentEntry,
  BillOfLadingResult,
  BookingHeader,
  GeneralInfo,
} from '@/framework/domain/my_quillon/bill_of_lading_result';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { isLoadingProvider } from '@/providers/shell_providers';

import {
  EquipmentCell,
  DetailTabs,
  LabelValue,
  portalStyles,
  QUICK_TRACE_TOAST,
  RoutingHeader,
  WhiteCard,
  scrollRegion,
} from './portal_parts';

export const scaffoldKey = createScaffoldKey();

const orNa = (text: string) => (text === '' ? 'N/A' : text);

/** A bill of lading: its booking data and its containers, on two tabs. */
export function BillOfLadingDetailPage({ result }: { result: BillOfLadingResult }) {
  return (
    <PageScaffold
      title={`Bill of Lading ${result.generalInfo.billNumber}`}
      scaffoldKey={scaffoldKey}
    >
      <DetailTabs
        labels={['Booking', 'Equipment list']}
        pages={[
          <BillOfLadingDetailResultsTab key="booking" result={result} />,
          <BillOfLadingDetailsEquipmentsTab key="equipment" billEquipment={result.billEquipment} />,
        ]}
      />
    </PageScaffold>
  );
}

export function BillOfLadingDetailHeader({
  bookingHeader,
  generalInfo,
}: {
  bookingHeader: BookingHeader;
  generalInfo: GeneralInfo;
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
          name: generalInfo.shipper,
          address1: generalInfo.shipperAddress,
          address2: generalInfo.shipperAddress2,
        },
        {
          label: 'Forwarder',
          name: generalInfo.forwarder,
          address1: generalInfo.forwarderAddress,
          address2: generalInfo.forwarderAddress2,
        },
        {
          label: 'Consignee',
          name: generalInfo.consignee,
          address1: generalInfo.consigneeAddress,
          address2: generalInfo.consigneeAddress2,
        },
      ]}
    />
  );
}

export function BillOfLadingDetailResultsTab({ result }: { result: BillOfLadingResult }) {
  const setLoading = useSetAtom(isLoadingProvider);
  const context = useBuildContext();
  const first = result.billBookingInfo[0];

  const openBooking = () =>
    withLoading(setLoading, async () => {
      try {
        const booking = await fetchQuickTraceBooking(
          firstOf(result.billBookingInfo).bookingNumber.trim(),
        );
        if (context.mounted) push('/myquillon/booking_detail', booking);
      } catch {
        showToast('Sorry! There was an error loading booking detail', QUICK_TRACE_TOAST);
      }
    });

  return (
    <ScrollView contentContainerStyle={portalStyles.scroll} {...scrollRegion('Booking')}>
      <BillOfLadingDetailHeader
        bookingHeader={result.bookingHeader}
        generalInfo={result.generalInfo}
      />
      <WhiteCard>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Booking Number ${first?.bookingNumber.trim() ?? ''}`}
          onPress={openBooking}
          style={portalStyles.chevronRow}
        >
          <View style={portalStyles.grow}>
            <LabelValue label="Booking Number" value={first?.bookingNumber.trim() ?? ''} />
          </View>
          <Icon name="chevron-right" size={28} color={PRIMARY_COLOR} />
        </Pressable>
        <LabelValue label="Load Type" value={first?.getLoadType() ?? ''} />
        <LabelValue label="Commodity" value={orNa(result.generalInfo.commodity)} />
        <LabelValue label="Pricing Reference" value={orNa(result.generalInfo.pricingReference)} />
      </WhiteCard>
    </ScrollView>
  );
}

export function BillOfLadingDetailsEquipmentsTab({
  billEquipment,
}: {
  billEquipment: readonly BillEquipmentEntry[];
}) {
  return (
    <WhiteCard style={portalStyles.listCard}>
      <FlatList
        {...scrollRegion('Equipment list')}
        data={billEquipment}
        keyExtractor={(entry, index) => `${entry.eqpNumber}-${index}`}
        renderItem={({ item }) => <BillEquipmentListViewCell entry={item} />}
      />
    </WhiteCard>
  );
}

export function BillEquipmentListViewCell({ entry }: { entry: BillEquipmentEntry }) {
  return (
    <EquipmentCell
      values={{
        number: entry.eqpNumber,
        sizeType: entry.eqpSizeType,
        line: entry.lineNumber,
        reeferTemp: entry.reeferTemp.trim() === '' ? 'N/A' : entry.reeferTemp,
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
