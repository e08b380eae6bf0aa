import { fetchAvailableSailingSchedule } from '@/framework/api/port_schedule_client';
import { AppConfig } from '@/framework/app_config/app_config';
import {
  addSeconds,
  formatDatePart,
  formatStandard,
  SCHEDULE_WINDOW_SECONDS,
} from '@/framework/core/date_time';
import { errorText, StateError } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { push } from '@/framework/core/navigation';
import { showRequestFailedToast, showToast } from '@/framework/core/toast';
import type { Port } from '@/framework/domain/port_schedule/port';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { setIsLoading } from '@/providers/shell_providers';

export const PORT_SCHEDULE_DETAILS_PATH = '/port_schedule/port_schedule_details';
export const NO_SCHEDULES_TEXT = 'No schedules available for that search';

/** A port's field that the search needs; its absence fails the search. */
function required(value: string | null, what: string): string {
  if (value === null) throw new StateError(`No ${what}`);
  return value;
}

/** The sailings of the 30-day window from `departure`, as the search sends it. */
function searchWindow(from: Port, to: Port, departure: Date, arrival: Date): Promise<Schedule[]> {
  return fetchAvailableSailingSchedule(
    required(from.code, 'port code'),
    required(to.code, 'port code'),
    formatDatePart(departure),
    formatDatePart(arrival),
  );
}

function storeSearch(from: Port, to: Port, departure: Date): Promise<void> {
  return DatabaseHelper.instance.insertSearch(
    new RecentSearch({
      searchType: 'portschedule',
      portOrigin: required(from.unPortCode, 'UN port code'),
      portDestination: required(to.unPortCode, 'UN port code'),
      departure: formatStandard(departure),
    }),
  );
}

/** What to pick, on a form where at least one of the two ports is not picked yet. */
function unpickedPortsText(from: Port | null, to: Port | null): string {
  if (from !== null) return 'Select a port in TO';
  return to === null ? 'Select a port in FROM and TO' : 'Select a port in FROM';
}

/**
 * The "Search" of the port schedule forms. `page` is the stand-alone page, which also reports
 * the search and its failure to analytics. Sets the loading flag for the whole run. A port not
 * picked yet (`null`) stops it before anything is sent, with a message naming the field.
 */
export async function runPortScheduleSearch({
  from,
  to,
  departure,
  page,
  isMounted,
}: {
  from: Port | null;
  to: Port | null;
  departure: Date;
  page: boolean;
  isMounted: () => boolean;
}): Promise<void> {
  if (from === null || to === null) {
    showToast(unpickedPortsText(from, to), { tone: 'failure' });
    return;
  }
  await withLoading(setIsLoading, async () => {
    try {
      if (page) {
        void AnalyticsService.logPortScheduleSearch(
          from.code ?? '',
          to.code ?? '',
          formatStandard(departure),
        );
      }
      const arrival = addSeconds(departure, SCHEDULE_WINDOW_SECONDS);
      const schedules = await searchWindow(from, to, departure, arrival);
      if (schedules.length === 0) {
        showToast(NO_SCHEDULES_TEXT);
      } else {
        await storeSearch(from, to, departure);
        if (isMounted()) {
          push(
            PORT_SCHEDULE_DETAILS_PATH,
            new PortScheduleDetailExtra({
              fromPort: from,
              toPort: to,
              departureDate: departure,
              arrivalDate: arrival,
              schedules,
            }),
          );
        }
      }
    } catch (error) {
      if (page) void AnalyticsService.logError(errorText(error), 'port_schedule_search_error');
      showRequestFailedToast(error);
    }
  });
}

/**
 * A remembered "portschedule" search run again from today (never from its stored departure):
 * finds its two ports by UN code in the port list, searches, stores the search anew and opens
 * the results. The caller owns the loading flag and shows failures; an empty answer stores and
 * opens nothing.
 */
export async function rerunPortScheduleSearch(
  search: RecentSearch,
  isMounted: () => boolean,
): Promise<void> {
  const departure = new Date();
  const arrival = addSeconds(departure, SCHEDULE_WINDOW_SECONDS);
  const ports = await AppConfig.ports;
  const find = (unCode: string) => {
    const port = ports.find((p) => p.unPortCode === unCode);
    if (port === undefined) throw new StateError('No element');
    return port;
  };
  const from = find(search.portOrigin);
  const to = find(search.portDestination);
  const schedules = await searchWindow(from, to, departure, arrival);
  if (schedules.length === 0) {
    showToast(NO_SCHEDULES_TEXT);
    return;
  }
  await storeSearch(from, to, departure);
  if (!isMounted()) return;
  const now = new Date();
  push(
    PORT_SCHEDULE_DETAILS_PATH,
    new PortScheduleDetailExtra({
      fromPort: from,
      toPort: to,
      departureDate: now,
      arrivalDate: addSeconds(now, SCHEDULE_WINDOW_SECONDS),
      schedules,
    }),
  );
}
