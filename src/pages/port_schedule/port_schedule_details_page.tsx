import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { formatStandard } from '@/framework/core/date_time';
import { log, quietly } from '@/framework/core/log';
import {
  ANSWER_ORDER,
  chooseSailings,
  type SailingChoice,
} from '@/framework/domain/port_schedule/sailing_facts';
import type { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import { PortScheduleDetailHeader } from './port_schedule_detail_header';
import { NoDirectSailing, SailingChoiceBar } from './sailing_choice_bar';
import { ScheduleCard } from './schedule_card';

export const scaffoldKey = createScaffoldKey();

/**
 * The list's window, in screen heights: on Android the screen and the next one, as it scrolls.
 * On the web, where Tab goes from card to card, every card is drawn (the first five at once, the
 * others right after), so that the next card is there to take the focus.
 */
const LIST_WINDOW = Platform.OS === 'web' ? 1_000 : 3;

/** A card drawn again only when its place in the list gets another sailing. */
const ResultCard = memo(ScheduleCard);

async function _logPortScheduleDetails(extra: PortScheduleDetailExtra): Promise<void> {
  await quietly('Error logging port schedule details analytics', async () => {
    log('Logging port schedule details analytics');
    await AnalyticsService.logEvent('port_schedule_details_view', {
      from_port: extra.fromPort.name ?? '',
      to_port: extra.toPort.name ?? '',
      from_port_code: extra.fromPort.code ?? '',
      to_port_code: extra.toPort.code ?? '',
      number_of_schedules: extra.schedules.length,
      departure_date: formatStandard(extra.departureDate),
      arrival_date: formatStandard(extra.arrivalDate),
    });
    log('Successfully logged port schedule details analytics');
  });
}

/**
 * The sailings in the order and with the filter the user chose, under the count and the chips.
 * Both work on the sailings at hand: nothing is fetched, and only this part is drawn again.
 */
function ChosenSailings({ extra }: { extra: PortScheduleDetailExtra }) {
  const [choice, setChoice] = useState<SailingChoice>(ANSWER_ORDER);
  const shown = useMemo(() => chooseSailings(extra.schedules, choice), [extra, choice]);
  return (
    <>
      <SailingChoiceBar
        shown={shown.length}
        all={extra.schedules.length}
        choice={choice}
        onChoice={setChoice}
      />
      <FlatList<Schedule>
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        // A new order or filter draws the cards of the window.
        windowSize={LIST_WINDOW}
        initialNumToRender={5}
        ListEmptyComponent={
          <NoDirectSailing onShowAll={() => setChoice({ ...choice, directOnly: false })} />
        }
        // Keyed by place: a new order gives each drawn card its new sailing, which costs less
        // than taking the old cards down and making new ones.
        keyExtractor={(_s, i) => String(i)}
        renderItem={({ item }) => (
          <ResultCard fromPort={extra.fromPort} toPort={extra.toPort} schedule={item} />
        )}
      />
    </>
  );
}

/** "/port_schedule/port_schedule_details": the sailings found, one card each, under the ports. */
export function PortScheduleDetailsPage({ extra }: { extra: PortScheduleDetailExtra }) {
  useEffect(() => {
    void (async () => {
      await AnalyticsService.logScreenView('port_schedule_details', {
        screenClass: 'PortScheduleDetailsPage',
      });
      void _logPortScheduleDetails(extra);
    })();
    // Once per page: a return from the route page does not log again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PageScaffold title="Port Schedule" scaffoldKey={scaffoldKey}>
      <View style={styles.body}>
        <PortScheduleDetailHeader fromPort={extra.fromPort} toPort={extra.toPort} />
        <ChosenSailings extra={extra} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1, marginTop: 8 },
  listContent: { paddingBottom: 16 },
});
