/*
 * Shows a bill of lading that was fetched before the page opened, so drawing it needs no request.
 * `DocumentDetail` receives the two tabs ready made, and the header and the equipment tab come
 * from shared builders that are given only the functions picking the bill's own fields. The one
 * request here starts from the booking row: it loads that booking under the app's loading flag and
 * pushes the booking's page.
 */
import { useSetAtom } from 'jotai';
import { Pressable, ScrollView, View } from 'react-native';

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
  GeneralInfo,
} from '@/framework/domain/my_quillon/bill_of_lading_result';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { isLoadingProvider } from '@/providers/shell_providers';

import { DocumentDetail, documentHeader, documentStyles, equipmentList } from './document_detail';
import { useLogInAgain } from './log_in_again';
import { LabelValue, QUICK_TRACE_TOAST, scrollRegion, WhiteCard } from './portal_parts';

export const scaffoldKey = createScaffoldKey();

/**
 * Only a truly empty text becomes "N/A"; one made of blanks is shown as it is, unlike the reefer
 * temperature below, which is trimmed for the test.
 */
const orNa = (text: string) => (text === '' ? 'N/A' : text);

/** A bill of lading: its booking data and its containers, on two tabs. */
export function BillOfLadingDetailPage({ result }: { result: BillOfLadingResult }) {
  return (
    <DocumentDetail
      title={`Bill of Lading ${result.generalInfo.billNumber}`}
      scaffoldKey={scaffoldKey}
      booking={<BillOfLadingDetailResultsTab result={result} />}
      equipment={<BillOfLadingDetailsEquipmentsTab entries={result.billEquipment} />}
      containers={result.billEquipment.map((entry) => entry.eqpNumber)}
    />
  );
}

export function BillOfLadingDetailResultsTab({ result }: { result: BillOfLadingResult }) {
  const setLoading = useSetAtom(isLoadingProvider);
  const context = useBuildContext();
  // Undefined when the bill lists no booking, hence the `?.` and the empty fallbacks in the card.
  // With several bookings, only the first is shown and opened.
  const first = result.billBookingInfo[0];
  const { offerIfEnded, offer } = useLogInAgain();

  // Named so that it can pass itself on as the action to repeat when the failure is one that calls
  // for logging in again.
  const openBooking = (): Promise<void> =>
    withLoading(setLoading, async () => {
      // `firstOf` is called inside the `try`, so an error it throws is handled like a failed
      // request and ends in the same toast.
      try {
        const booking = await fetchQuickTraceBooking(
          firstOf(result.billBookingInfo).bookingNumber.trim(),
        );
        // The user may have left during the request; the booking is then dropped instead of being
        // pushed over another page.
        if (context.mounted) push('/myquillon/booking_detail', booking);
      } catch (error) {
        // The toast appears for every failure, while `offerIfEnded` decides from the error whether
        // `offer` is shown at the top of the tab.
        showToast('Sorry! There was an error loading booking detail', QUICK_TRACE_TOAST);
        offerIfEnded(error, openBooking);
      }
    });

  // The booking number is trimmed for the row, its accessibility label and the request alike, so
  // what is shown is what is looked up. Missing booking data leaves its value empty, while an
  // empty commodity or pricing reference reads "N/A".
  return (
    <ScrollView contentContainerStyle={documentStyles.scroll} {...scrollRegion('Booking')}>
      {offer}
      <BillOfLadingDetailHeader bookingHeader={result.bookingHeader} general={result.generalInfo} />
      <WhiteCard>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Booking Number ${first?.bookingNumber.trim() ?? ''}`}
          onPress={openBooking}
          style={documentStyles.chevronRow}
        >
          <View style={documentStyles.grow}>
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

/**
 * The bill of lading's "Equipment list" tab; a blank reefer temperature reads "N/A", any other
 * is shown untrimmed.
 */
export const BillOfLadingDetailsEquipmentsTab = equipmentList<BillEquipmentEntry>({
  numberOf: (entry) => entry.eqpNumber,
  reeferTempOf: (entry) => (entry.reeferTemp.trim() === '' ? 'N/A' : entry.reeferTemp),
});

/** The routing row and the parties of the general info. */
export const BillOfLadingDetailHeader = documentHeader((info: GeneralInfo) => ({
  shipper: [info.shipper, info.shipperAddress, info.shipperAddress2],
  forwarder: [info.forwarder, info.forwarderAddress, info.forwarderAddress2],
  consignee: [info.consignee, info.consigneeAddress, info.consigneeAddress2],
}));
