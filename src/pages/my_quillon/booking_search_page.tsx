/*
 * Traces a booking by the number typed in one field and opens its detail page. A search checks the
 * length, fetches the booking, stores a recent search and then navigates, all inside
 * `withLoading`. A failure while fetching or storing shows a toast; if the portal session has
 * ended, the page also offers a login that repeats the search.
 */
import { useSetAtom } from 'jotai';

import { fetchQuickTraceBooking } from '@/framework/api/my_quillon/booking_client';
import { useBuildContext } from '@/framework/core/build_context';
import { withLoading } from '@/framework/core/loading';
import { go } from '@/framework/core/navigation';
import { showToast } from '@/framework/core/toast';
import { TextEditingController } from '@/framework/core/text_controller';
import { MyQuillonRecentSearch } from '@/framework/domain/searches/my_quillon_recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { isLoadingProvider } from '@/providers/shell_providers';

import { useLogInAgain } from './log_in_again';
import {
  QUICK_TRACE_TOAST,
  RecentSearchesCard,
  SearchCard,
  SearchLayout,
  useClearLoadingWhenLeft,
} from './portal_parts';

/**
 * Created once for the module, so the same controller serves the page again after it has been left
 * and reopened.
 */
const _bookingTextEditingController = new TextEditingController();
export const scaffoldKey = createScaffoldKey();

/** The field text (tests). */
export const bookingControllerForTests = _bookingTextEditingController;

/** Quick trace of a booking: at least 4 characters; a found booking is remembered. */
export function BookingSearchPage() {
  const setLoading = useSetAtom(isLoadingProvider);
  const context = useBuildContext();
  const { offerIfEnded, offer } = useLogInAgain();
  useClearLoadingWhenLeft();

  // The default is evaluated at the call, so the button searches what the field holds at that
  // moment, while a repeat after a login passes on the number that failed.
  const search = (number = _bookingTextEditingController.text): Promise<void> =>
    withLoading(setLoading, async () => {
      // Counts the text as typed, spaces included: `ABC` (3) stops here without a request, `ABC1`
      // (4) goes on.
      if (number.length < 4) {
        showToast('Please enter a valid equipment number', QUICK_TRACE_TOAST);
        return;
      }
      try {
        const result = await fetchQuickTraceBooking(number);
        // Awaited inside the same `try`, so a failure to store the search also ends in the
        // `catch`, and the detail page does not open.
        await DatabaseHelper.instance.insertMyQuillonSearch(
          new MyQuillonRecentSearch({
            searchType: 'booking',
            bookingNumber: _bookingTextEditingController.text,
          }),
        );
        if (context.mounted) go('/myquillon/booking_detail', result);
      } catch (error) {
        showToast('Sorry! There was an error loading booking', QUICK_TRACE_TOAST);
        offerIfEnded(error, () => search(number));
      }
    });

  return (
    <PageScaffold title="Quick Trace: Booking" scaffoldKey={scaffoldKey}>
      {offer}
      <SearchLayout>
        <SearchCard
          heading="Booking Number"
          label="MIA1234567A"
          controller={_bookingTextEditingController}
          onSearch={() => void search()}
        />
        <RecentSearchesCard entries={[]} />
      </SearchLayout>
    </PageScaffold>
  );
}
