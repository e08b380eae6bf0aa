import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { forgetExtrasForTests, push } from '@/framework/core/navigation';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';
import { ROTTERDAM, SHANGHAI, sampleResults, sampleSchedule } from '@/test_support/port_schedule';
import { renderApp, settle } from '@/test_support/router';

import { beforeParenthesis } from './schedule_card';
import * as vesselRouteAction from './vessel_route_action';

jest.setTimeout(30_000);
let analytics: AnalyticsDoubles;
let lines: string[];

beforeEach(() => {
  analytics = installAnalyticsDoubles();
  lines = captureLogLines();
});
afterEach(() => {
  forgetExtrasForTests();
  jest.restoreAllMocks();
});

async function open(extra: PortScheduleDetailExtra) {
  const app = renderApp('/about');
  await settle();
  act(() => push('/port_schedule/port_schedule_details', extra));
  return app;
}

const detailEvents = () =>
  analytics.firebase.handle.events.filter((e) => e.name === 'port_schedule_details_view');

describe('PortScheduleDetailsPage', () => {
  test('header, then one card per sailing with its dates, ports and transit days', async () => {
    const extra = new PortScheduleDetailExtra({
      fromPort: SHANGHAI,
      toPort: ROTTERDAM,
      departureDate: new Date(2025, 2, 10),
      arrivalDate: new Date(2025, 3, 9),
      schedules: [
        sampleSchedule(),
        sampleSchedule({
          loadingPort: 'Ningbo',
          transitTimeDays: '7',
          departureDate: '03/21/2025 08:00:00 PM',
        }),
      ],
    });
    await open(extra);
    expect(screen.getByRole('header', { name: 'Port Schedule' })).toBeOnTheScreen();
    expect(screen.getByLabelText('From Shanghai CNSHA to Rotterdam NLRTM')).toBeOnTheScreen();
    const cards = screen.getAllByRole('button', { name: /^Departs / });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Departs CNSHA Shanghai Fri 14 March 2025, arrives NLRTM Rotterdam Mon 14 April 2025, 31 TRANSIT DAYS',
      'Departs CNSHA Ningbo Fri 21 March 2025, arrives NLRTM Rotterdam Mon 14 April 2025, 7 TRANSIT DAYS',
    ]);
    expect(screen.getByText('7 TRANSIT DAYS')).toBeOnTheScreen();
    expect(screen.getAllByText('Departs')).toHaveLength(2);
    expect(screen.getAllByText('Fri')).toHaveLength(2);
    expect(screen.getAllByText('March 2025')).toHaveLength(2);
    // A tap runs the route action with the card's ports and sailing.
    const routeAction = jest.spyOn(vesselRouteAction, 'openVesselRoute').mockResolvedValue();
    fireEvent.press(cards[1]);
    expect(routeAction).toHaveBeenCalledTimes(1);
    expect(routeAction.mock.calls[0]!.slice(1)).toEqual([
      SHANGHAI,
      ROTTERDAM,
      extra.schedules[1]!.routeDetail,
    ]);
    expect(screen.getAllByRole('button', { name: /^Departs / })).toHaveLength(2);
  });

  test('a date that does not read shows dashes and the text, and nothing fails', async () => {
    await open(
      new PortScheduleDetailExtra({
        fromPort: SHANGHAI,
        toPort: ROTTERDAM,
        departureDate: new Date(),
        arrivalDate: new Date(),
        schedules: [sampleSchedule({ arriveDate: 'soon' })],
      }),
    );
    expect(screen.getByText('soon')).toBeOnTheScreen();
  });

  test('one screen view, then one details event with the search', async () => {
    await open(sampleResults(5));
    await waitFor(() => expect(detailEvents()).toHaveLength(1));
    expect(analytics.firebase.handle.screenViews).toContainEqual({
      screen_name: 'port_schedule_details',
      screen_class: 'PortScheduleDetailsPage',
    });
    expect(detailEvents()[0].params).toEqual({
      device_id: expect.any(String),
      from_port: 'Shanghai',
      to_port: 'Rotterdam',
      from_port_code: SHANGHAI.code,
      to_port_code: ROTTERDAM.code,
      number_of_schedules: 5,
      departure_date: '2025-03-10 00:00:00.000',
      arrival_date: '2025-04-09 00:00:00.000',
    });
    expect(lines).toContain('Logging port schedule details analytics');
    expect(lines).toContain('Successfully logged port schedule details analytics');
  });
});

test.each([
  ['Shanghai (CNSHA)', 'Shanghai '],
  ['Shanghai', 'Shanghai'],
  ['A (B) (C)', 'A '],
  ['(X)', ''],
])('the port text of %p is %p', (text, shown) => expect(beforeParenthesis(text)).toBe(shown));
