/*
 * Traces a container, either by the number typed or by a tap on an earlier search, and pushes its
 * detail page. The stored searches are read in an effect and kept in state. Both ways log the
 * attempt, fetch inside `withLoading` and share one failure handler; the typed way also checks the
 * length first and stores the search once the fetch has succeeded.
 */
import { useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';

import { fetchQuickTraceEquipment } from '@/framework/api/my_quillon/equipments_client';
import { useBuildContext } from '@/framework/core/build_context';
import { errorText } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { log } from '@/framework/core/log';
import { push } from '@/framework/core/navigation';
import { showToast } from '@/framework/core/toast';
import { TextEditingController } from '@/framework/core/text_controller';
import { MyQuillonRecentSearch } from '@/framework/domain/searches/my_quillon_recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { AnalyticsService } from '@/framework/services/analytics_service';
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

const _equipmentNumberTextEditingController = new TextEditingController();
export const scaffoldKey = createScaffoldKey();

/** The field text (tests). */
export const equipmentNumberControllerForTests = _equipmentNumberTextEditingController;

const FAILED = 'Sorry! There was an error with the equipment number';

/** Quick trace of a container, with the user's recent equipment searches. */
export function EquipmentNumberPage() {
  const [_recentSearches, setRecentSearches] = useState<MyQuillonRecentSearch[]>([]);
  const setLoading = useSetAtom(isLoadingProvider);
  const context = useBuildContext();
  const { offerIfEnded, offer } = useLogInAgain();
  useClearLoadingWhenLeft();

  // An effect may return nothing or a cleanup function, not a promise, so the asynchronous reading
  // sits in an inner function that is started without being awaited.
  useEffect(() => {
    const load = async () => {
      log('Loading recent searches');
      const all = await DatabaseHelper.instance.getMyQuillonRecentSearches();
      // The booking search writes to the same store with the type `booking`; without the filter
      // its entries would appear here too.
      if (context.mounted) setRecentSearches(all.filter((s) => s.searchType === 'equipmentnumber'));
    };
    // A failure to read them is left to the app-wide handling of uncaught errors.
    void load();
    void AnalyticsService.logScreenView('myquillon_equipment_search', {
      screenClass: 'EquipmentNumberPage',
    });
  }, [context]);

  // Takes the repeat as a function because the typed and the tapped trace restart differently. The
  // log call is awaited first, so the toast and the offer follow once it has finished.
  const failed = async (error: unknown, again: () => Promise<void>) => {
    await AnalyticsService.logError(errorText(error), 'equipment_search_error');
    showToast(FAILED, QUICK_TRACE_TOAST);
    offerIfEnded(error, again);
  };

  const search = (number = _equipmentNumberTextEditingController.text): Promise<void> =>
    withLoading(setLoading, async () => {
      // Counts the text as typed: `ABCD` (4) is refused before anything is logged or fetched,
      // `ABCD1` (5) goes on.
      if (number.length < 5) {
        showToast('Please enter a valid equipment number', QUICK_TRACE_TOAST);
        return;
      }
      try {
        // Logged before the fetch, so a trace that then fails is logged as a search as well.
        await AnalyticsService.logEquipmentSearch(number);
        const equipment = await fetchQuickTraceEquipment(number);
        await DatabaseHelper.instance.insertMyQuillonSearch(
          new MyQuillonRecentSearch({
            searchType: 'equipmentnumber',
            equipmentNumber: _equipmentNumberTextEditingController.text.toUpperCase(),
          }),
        );
        if (context.mounted) push('/myquillon/equipment_number_detail', equipment);
      } catch (error) {
        await failed(error, () => search(number));
      }
    });

  // `index` is a position in `_recentSearches`. The card's entries are mapped from that list one
  // to one and in order, so the positions agree; sorting or filtering the entries in the JSX alone
  // would make a tap trace a different container. A tapped search is not stored again.
  const traceRecent = async (index: number) => {
    const number = _recentSearches[index].equipmentNumber;
    await withLoading(setLoading, async () => {
      try {
        await AnalyticsService.logEquipmentSearch(number);
        const equipment = await fetchQuickTraceEquipment(number);
        if (context.mounted) push('/myquillon/equipment_number_detail', equipment);
      } catch (error) {
        // The repeat looks the index up in the list this closure captured, so it traces the same
        // row even if the state has changed since.
        await failed(error, () => traceRecent(index));
      }
    });
  };

  return (
    <PageScaffold title="Quick Trace: Equipment Number" scaffoldKey={scaffoldKey}>
      {offer}
      <SearchLayout>
        <SearchCard
          heading="Equipment Number"
          hint="eg. QLNU123456"
          controller={_equipmentNumberTextEditingController}
          onSearch={() => void search()}
        />
        <RecentSearchesCard
          entries={_recentSearches.map((s) => s.equipmentNumber.toUpperCase())}
          onPress={traceRecent}
        />
      </SearchLayout>
    </PageScaffold>
  );
}
