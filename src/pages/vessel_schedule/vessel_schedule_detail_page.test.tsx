/*
 * Opens the voyage page through the app's own navigation and checks what it draws, what it reports
 * to analytics and how it refuses a record that is not a Voyage. The voyages are built from JSON,
 * pushed as the route's extra and read back from the rendered timeline. The port name shortening
 * that the timeline uses is tested by itself at the end.
 */
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import { forgetExtrasForTests, push } from '@/framework/core/navigation';
import { decodeJson, type JsonObject } from '@/framework/core/json';
import * as errorHooks from '@/framework/error/error_hooks';
import type { FrameworkErrorDetails } from '@/framework/error/error_hooks';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { renderApp } from '@/test_support/router';

import { sanitizePortName } from './schedule_event_item';

jest.setTimeout(30_000);

/**
 * The detour through JSON text gives fromMap decoded values, not the literal itself, and a real
 * Voyage instance, which the page insists on.
 */
function voyageOf(json: object): Voyage {
  return Voyage.fromMap(decodeJson(JSON.stringify(json)) as JsonObject);
}

/**
 * The first call has no arrival and the last no departure, given as empty strings, so both blank
 * columns of the timeline are covered.
 */
const VOYAGE = {
  portOffCalls: [
    {
      unPortCode: 'CNSHA',
      portName: 'Shanghai, China',
      arriveTime: '',
      departureTime: '03/14/2025 13:05:00',
      order: 1,
    },
    {
      unPortCode: 'SGSIN',
      portName: 'Singapore, Central, Singapore',
      arriveTime: '03/20/2025 00:30:00',
      departureTime: '03/21/2025 12:00:00',
      order: 2,
    },
    {
      unPortCode: 'NLRTM',
      portName: 'Rotterdam, Netherlands',
      arriveTime: '04/02/2025 08:00:00',
      departureTime: '',
      order: 3,
    },
  ],
  vessel: 'Quillon Aurora',
  voyageNumber: '150W',
  vesselId: '1001',
  stops: 1,
  transitTimeDays: 19,
};

let analytics: AnalyticsDoubles;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Icon fonts load asynchronously and redraw outside act.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  analytics = installAnalyticsDoubles();
});
// The pushed record and the analytics doubles live outside the rendered app, so they are cleared
// here to keep them from the next test.
afterEach(() => {
  forgetExtrasForTests();
  AnalyticsService.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Starts on another page because the record travels with the push. It is typed unknown so that the
 * tests can also hand over something that is not a Voyage.
 */
async function open(voyage: unknown) {
  await renderApp('/about');
  await act(() => push('/vessel_schedule_details', voyage));
}

describe('VesselScheduleDetailPage', () => {
  test('shows the vessel, the voyage and one timeline line per call, linked by dotted lines', async () => {
    await open(voyageOf(VOYAGE));

    expect(screen.getByText('QUILLON AURORA')).toBeOnTheScreen();
    expect(screen.getByText('Voyage:')).toBeOnTheScreen();
    expect(screen.getByText(' 150W')).toBeOnTheScreen();

    const lines = screen.getAllByTestId('schedule-event-item');
    expect(lines).toHaveLength(3);
    // Three calls have two gaps between them, so the last line carries no connector.
    expect(screen.getAllByTestId('timeline-connector')).toHaveLength(2);
    expect(within(lines[2]!).queryByTestId('timeline-connector')).toBeNull();

    // Collects the texts of a line in drawing order. The pattern also matches empty strings, so a
    // blank time keeps its place in the list.
    const texts = (line: (typeof lines)[number]) =>
      within(line)
        .getAllByText(/.*/)
        .map((t) => t.props.children as string);
    // First call: nothing under "ARRIVES" but the single blank of weekday and day.
    expect(texts(lines[0]!)).toEqual([
      'CNSHA',
      'SHANGHAI',
      'ARRIVES',
      '',
      ' ',
      '',
      '',
      'DEPARTS',
      '1:05 PM',
      'Fri 14',
      'March',
      '2025',
    ]);
    // Half past midnight is written 0:30 AM, not 12:30 AM. In the port name only the country after
    // the last comma goes.
    expect(texts(lines[1]!).slice(0, 7)).toEqual([
      'SGSIN',
      'SINGAPORE, CENTRAL',
      'ARRIVES',
      '0:30 AM',
      'Thu 20',
      'March',
      '2025',
    ]);
    expect(texts(lines[2]!).slice(-5)).toEqual(['DEPARTS', '', ' ', '', '']);
    expect(
      lines.map(
        (line) => within(line).getByLabelText(/port of call/i).props.accessibilityLabel as string,
      ),
    ).toEqual(['First port of call', 'Port of call', 'Last port of call']);

    await waitFor(() =>
      expect(analytics.firebase.handle.eventNames()).toContain('vessel_schedule_detail_view'),
    );
    expect(analytics.firebase.handle.screenViews).toContainEqual({
      screen_name: 'vessel_schedule_detail',
      screen_class: 'VesselScheduleDetailPage',
    });
    const event = analytics.firebase.handle.events.find(
      (e) => e.name === 'vessel_schedule_detail_view',
    )!;
    // number_of_stops counts the ports of call, 3 here, and not the voyage's own stops field,
    // which is 1.
    expect(event.params).toMatchObject({
      vessel_id: '1001',
      vessel_name: 'Quillon Aurora',
      voyage_number: '150W',
      number_of_stops: 3,
    });
  });

  test('a voyage without calls or vessel says so and logs no stops', async () => {
    await open(voyageOf({ portOffCalls: [], stops: 0, transitTimeDays: 0 }));

    expect(screen.getByText('No schedule information available')).toBeOnTheScreen();
    expect(screen.getByText('UNKNOWN VESSEL')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('schedule-event-item')).toHaveLength(0);
    await waitFor(() =>
      expect(analytics.firebase.handle.eventNames()).toContain('vessel_schedule_detail_view'),
    );
    const event = analytics.firebase.handle.events.find(
      (e) => e.name === 'vessel_schedule_detail_view',
    )!;
    expect(event.params).toMatchObject({
      vessel_id: '',
      vessel_name: '',
      voyage_number: '',
      number_of_stops: 0,
    });
  });

  // The spread copy has all the fields but not the class, so the check is on the instance and not
  // on the shape. A missing record is named Null.
  test.each([
    ['a record of another class', { ...VOYAGE }, 'Object'],
    ['no record', undefined, 'Null'],
  ])('%s raises a TypeError while the page is built', async (_name, extra, got) => {
    const reported: FrameworkErrorDetails[] = [];
    // Collects the reports instead of passing them on, so the test can check that exactly one
    // error was raised.
    jest.spyOn(errorHooks, 'reportFrameworkError').mockImplementation((d) => {
      reported.push(d);
    });
    await open(extra);
    expect(reported).toHaveLength(1);
    expect(String(reported[0]!.error)).toBe(
      `TypeError: type '${got}' is not a subtype of type 'Voyage'`,
    );
  });
});

describe('sanitizePortName', () => {
  // The part after the last comma is dropped, then the rest is trimmed and put in capitals. A name
  // without a comma has nothing before one, so it gives an empty string.
  test.each([
    ['Singapore, Central, Singapore', 'SINGAPORE, CENTRAL'],
    ['Shanghai, China', 'SHANGHAI'],
    ['  Le Havre , France', 'LE HAVRE'],
    ['Rotterdam', ''],
    ['', ''],
  ])('%p gives %p', (name, expected) => {
    expect(sanitizePortName(name)).toBe(expected);
  });
});
