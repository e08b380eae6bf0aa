import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { formatStandard } from '@/framework/core/date_time';
import { log, quietly } from '@/framework/core/log';
import {
  ANSWER_ORDER,
  chooseSailings,
  type SailingChoice,
} from '@/framework/domain/port_schedule/sailing_facts';
import { filterSailings, filtersSet, NO_FILTERS } from '@/framework/domain/my_lanes/lane_filters';
import type { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import type { Port } from '@/framework/domain/port_schedule/port';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { FiltersChip, LaneFiltersPanel, NoSailingMatches } from '@/pages/my_lanes/lane_filters_bar';
import { LaneChangesBox, SaveLaneButton, useLaneResults } from '@/pages/my_lanes/lane_results';
import { RemindMeButton } from '@/pages/my_lanes/remind_me';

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

/**
 * A card with its reminder button, drawn again only when its place in the list gets another
 * sailing.
 */
const ResultCard = memo(function ResultCard({
  fromPort,
  toPort,
  schedule,
  lane,
}: {
  fromPort: Port;
  toPort: Port;
  schedule: Schedule;
  lane: string;
}) {
  return (
    <ScheduleCard
      fromPort={fromPort}
      toPort={toPort}
      schedule={schedule}
      below={<RemindMeButton lane={lane} schedule={schedule} />}
    />
  );
});

const sailingKeys = new WeakMap<Schedule, string>();
let nextSailingKey = 0;

/**
 * Each sailing keeps its card: a filter takes away only the cards of the sailings it leaves
 * out, and a new order moves the cards, each drawn once.
 */
function keyOfSailing(schedule: Schedule): string {
  let key = sailingKeys.get(schedule);
  if (key === undefined) {
    key = String(nextSailingKey++);
    sailingKeys.set(schedule, key);
  }
  return key;
}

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
 * The sailings in the order and with the filters the user chose, under the count and the chips.
 * They work on the sailings at hand: nothing is fetched, and only this part is drawn again. The
 * lane's filters are kept with it once saved; opened from My Lanes, the lane's refresh replaces
 * the sailings when it comes.
 */
function ChosenSailings({ extra }: { extra: PortScheduleDetailExtra }) {
  const lane = useLaneResults(extra);
  const { schedules, filters, setFilters } = lane;
  const [choice, setChoice] = useState<SailingChoice>(ANSWER_ORDER);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const filtered = useMemo(() => filterSailings(schedules, filters), [schedules, filters]);
  const shown = useMemo(() => chooseSailings(filtered, choice), [filtered, choice]);
  const clearFilters = useCallback(() => {
    setFilters(NO_FILTERS);
    setChoice((c) => ({ ...c, directOnly: false }));
  }, [setFilters]);
  return (
    <>
      <SaveLaneButton saved={lane.saved} onSave={lane.save} />
      <LaneChangesBox changes={lane.changes} />
      <SailingChoiceBar
        shown={shown.length}
        all={schedules.length}
        choice={choice}
        onChoice={setChoice}
        more={
          <FiltersChip
            filters={filters}
            open={filtersOpen}
            onToggle={() => setFiltersOpen((open) => !open)}
          />
        }
      />
      {filtersOpen && (
        <LaneFiltersPanel schedules={schedules} filters={filters} onChange={setFilters} />
      )}
      <FlatList<Schedule>
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        // A new order or filter draws the cards of the window.
        windowSize={LIST_WINDOW}
        initialNumToRender={5}
        ListEmptyComponent={
          filtersSet(filters) > 0 ? (
            <NoSailingMatches onClear={clearFilters} />
          ) : (
            <NoDirectSailing onShowAll={() => setChoice({ ...choice, directOnly: false })} />
          )
        }
        keyExtractor={keyOfSailing}
        renderItem={({ item }) => (
          <ResultCard
            fromPort={extra.fromPort}
            toPort={extra.toPort}
            schedule={item}
            lane={lane.lane}
          />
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
