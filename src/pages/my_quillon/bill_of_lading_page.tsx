/*
 * Takes a bill of lading number, fetches the bill and opens the detail page with it. A search
 * first logs itself, then checks the length and sends the request under the loading flag; an error
 * in either stage goes through `failed`, which logs it, shows a toast and may offer to log in and
 * repeat.
 */
import { useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { fetchQuickTraceBillOfLading } from '@/framework/api/my_quillon/bill_of_lading_client';
import { useBuildContext } from '@/framework/core/build_context';
import { errorText } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { go } from '@/framework/core/navigation';
import { showToast } from '@/framework/core/toast';
import { TextEditingController } from '@/framework/core/text_controller';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { isLoadingProvider } from '@/providers/shell_providers';

import { useLogInAgain } from './log_in_again';
import { QUICK_TRACE_TOAST, RecentSearchesCard, SearchCard, SearchLayout } from './portal_parts';

/**
 * Made once for the module and not per mount, so the typed number is still there when the page is
 * opened again.
 */
const _billOfLadingTextEditingController = new TextEditingController();
export const scaffoldKey = createScaffoldKey();

/** The field text (tests). */
export const billOfLadingControllerForTests = _billOfLadingTextEditingController;

/** Quick trace of a bill of lading: the number as typed, at least 3 characters. */
export function BillOfLadingPage() {
  const setLoading = useSetAtom(isLoadingProvider);
  const context = useBuildContext();
  const { offerIfEnded, offer } = useLogInAgain();

  useEffect(() => {
    void AnalyticsService.logScreenView('myquillon_bill_of_lading', {
      screenClass: 'BillOfLadingPage',
    });
  }, []);

  // Gets the number as an argument so that a repeat searches for the one that failed, even if the
  // field has been edited since.
  const failed = async (error: unknown, number: string) => {
    await AnalyticsService.logError(errorText(error), 'bill_of_lading_search_error');
    showToast('Sorry! There was an error receiving bill of lading', QUICK_TRACE_TOAST);
    offerIfEnded(error, () => search(number));
  };

  // The search is logged before the loading flag is set; the flag is cleared on every path.
  const search = async (number = _billOfLadingTextEditingController.text) => {
    try {
      // Awaited before anything else: if the logging fails, the search ends here and no request is
      // sent.
      await AnalyticsService.logBillOfLadingSearch(number);
    } catch (error) {
      await failed(error, number);
      setLoading(false);
      return;
    }
    await withLoading(setLoading, async () => {
      try {
        // Checked after the search was logged, so entries that are too short are logged too. "81"
        // is refused without a request, "812" is sent.
        if (number.length < 3) {
          showToast('Please enter a valid equipment number', QUICK_TRACE_TOAST);
        } else {
          const result = await fetchQuickTraceBillOfLading(number);
          // The whole result travels with the navigation, so the detail page need not fetch it
          // again. It is dropped if the user has already left.
          if (context.mounted) go('/myquillon/bill_of_lading_detail', result);
        }
      } catch (error) {
        await failed(error, number);
      }
    });
  };

  // `search` is called without an argument, so its default reads the field at the moment of the
  // press.
  return (
    <PageScaffold title="Quick Trace: Bill of Lading" scaffoldKey={scaffoldKey}>
      {offer}
      <SearchLayout>
        <SearchCard
          heading="Bill of Lading"
          hint="eg. 8123456A"
          controller={_billOfLadingTextEditingController}
          onSearch={() => void search()}
        />
        <RecentSearchesCard entries={[]} />
      </SearchLayout>
    </PageScaffold>
  );
}
