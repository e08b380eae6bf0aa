/*
 * Shows the stand-alone port schedule page: progress or an error while the port list is being set
 * up, then the form above the recent searches. The page fixes one departure when it mounts and
 * gives it to the form as its starting value. The text of the date field lives both in React state
 * and in a module-level object, and `setText` keeps the two equal.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDatePart } from '@/framework/core/date_time';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { BackgroundGradient } from '@/pages/common/background_gradient';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { RecentSearches } from '@/pages/common/recent_searches';
import { SetUpState, usePortListSetUp } from '@/pages/common/reference_list_set_up';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import { PortScheduleForm } from './port_schedule_form';

export const scaffoldKey = createScaffoldKey();

/** The date field's text, kept for the life of the process (it survives leaving the page). */
const _departureDateTextController = { text: '' };

/** "/port_schedule": the port schedule form on its own page, the remembered ones under it. */
export function PortSchedulePage() {
  // The initialiser runs once per mount, so the date text and the form start from the same instant
  // however often the page renders.
  const [departure] = useState(() => new Date());
  const [dateText, setDateText] = useState(_departureDateTextController.text);
  // Both writes are needed: the module object outlives the page but triggers no render, and the
  // state does the opposite.
  const setText = (text: string) => {
    _departureDateTextController.text = text;
    setDateText(text);
  };
  const setUp = usePortListSetUp(() => setText(formatDatePart(departure)));

  // Runs once per mount, whether or not the port list ever loads.
  useEffect(() => {
    void AnalyticsService.logScreenView('port_schedule', { screenClass: 'PortSchedulePage' });
  }, []);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (setUp.status !== 'ready') {
    // Pending and failed set-ups replace the whole page, app bar included.
    return (
      <BackgroundGradient>
        <SetUpState setUp={setUp} pendingLabel="Loading ports" />
      </BackgroundGradient>
    );
  }
  return (
    <PageScaffold title="Port Schedule" scaffoldKey={scaffoldKey}>
      <View style={styles.body}>
        <View style={styles.form}>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            <PortScheduleForm
              ports={setUp.list}
              page
              initialDeparture={departure}
              dateText={dateText}
              onDeparture={(day) => setText(formatDatePart(day))}
            />
          </ScrollView>
        </View>
        <RecentSearches searchType="portschedule" flex={7} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  form: { flex: 12 },
  scroll: { flex: 1 },
});
