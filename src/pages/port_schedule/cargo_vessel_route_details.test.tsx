/** @jest-environment ./jest/node_environment.js */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { forgetExtrasForTests, push } from '@/framework/core/navigation';
import { decodeJson, type JsonObject } from '@/framework/core/json';
import { RouteDetailExtraParameter } from '@/framework/domain/cargo_tracking/route_detail_extra_parameter';
import { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';
import { Port } from '@/framework/domain/port_schedule/port';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { installFakeCalendar } from '@/test_support/calendar';
import { captureLogLines } from '@/test_support/log';
import { renderApp } from '@/test_support/router';
import { setUpSimulator } from '@/test_support/simulator';

import { sailings } from '../../../simulator/src/seed/network';
import { control } from '../../../simulator/src/testing';
import { transitDays } from './cargo_vessel_route_details';
import { openVesselRoute } from './vessel_route_action';

jest.setTimeout(60_000);

const sim = setUpSimulator();
let analytics: AnalyticsDoubles;
let lines: string[];

/**
 * The analytics checks expect `name` and `code` of these ports ("Shanghai", "QL0130"), not the UN
 * code.
 */
const SHANGHAI = new Port({
  name: 'Shanghai',
  code: 'QL0130',
  portName: 'Shanghai',
  unPortCode: 'CNSHA',
});
const NEW_YORK = new Port({
  name: 'New York',
  code: 'QL0120',
  portName: 'New York',
  unPortCode: 'USNYC',
});

/**
 * Passes the fields through JSON text, so that `fromMap` gets values decoded as from an answer.
 * The keys need the exact spelling it reads, mixed capitals included, such as `poL_Line_Number`
 * beside `pod_Line_Number`.
 */
const leg = (fields: object) =>
  VesselInformation.fromMap(decodeJson(JSON.stringify(fields)) as JsonObject);

/** The first sailing from Shanghai to Rotterdam (one leg) or New York (two), in wire form. */
function route(count: 1 | 2, orders?: number[]) {
  const from = new Date();
  // 86,400,000 ms is one day, so the search covers the next 30 days.
  const to = new Date(from.getTime() + 30 * 86_400_000);
  // Takes the first sailing with exactly `count` legs. The tests need the network seed to have one
  // within those days, as the `!` takes it for granted.
  const sailing = sailings('CNSHA', count === 1 ? 'NLRTM' : 'USNYC', from, to).find(
    (s) => s.legs.length === count,
  )!;
  // Call indexes start at 0 and line numbers at 1, so a leg from call 0 to call 2 gets "1" and
  // "3". `order` follows the position unless `orders` is given: [2, 1] marks the first leg as the
  // second. `voyage` stays beside `toMap` so that a test can read the ship and its calls.
  return sailing.legs.map((l, i) => ({
    toMap: () => ({
      voyageID: l.voyage.voyageId,
      polCode: 'P',
      polLineNumber: String(l.from + 1),
      podCode: 'D',
      podLineNumber: String(l.to + 1),
      order: String(orders?.[i] ?? i + 1),
      unpol: l.voyage.calls[l.from]!.unCode,
      unpod: l.voyage.calls[l.to]!.unCode,
    }),
    voyage: l.voyage,
  }));
}

beforeEach(() => {
  analytics = installAnalyticsDoubles();
  lines = captureLogLines();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  forgetExtrasForTests();
  AnalyticsService.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderAt(path: string) {
  const app = await renderApp(path);
  // The router's renderer turns fake timers on. The calls to the simulator are real HTTP and the
  // waits below run on real time, so the real timers have to come back after rendering.
  jest.useRealTimers();
  return app;
}

/**
 * Starts on another page and pushes, because the legs travel as an object beside the path and the
 * path alone would not carry them. The ports are fixed, so the analytics name New York as the
 * destination whatever the legs say.
 */
async function openRoute(legs: VesselInformation[]) {
  const app = await renderAt('/about');
  await act(() =>
    push(
      '/port_schedule/cargo_vessel_route_details',
      new RouteDetailExtraParameter({
        fromPort: SHANGHAI,
        toPort: NEW_YORK,
        vesselInformation: legs,
      }),
    ),
  );
  return app;
}

/**
 * Waits up to 10 seconds, since the toast appears only after a real request has failed.
 */
const toast = (text: string) =>
  waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen(), { timeout: 10_000 });

describe('transit days', () => {
  // Where clocks change on 8 March 2026, the second case spans 191 hours, or 7.96 days, and
  // rounding down would give 7. Across 1 November the third spans 73 hours, or 3.04 days, and
  // rounding up would give 4. Both must come out as whole calendar days. A discharge before the
  // sailing stays negative.
  test.each([
    ['06/01/2025', '06/09/2025', 8],
    ['03/01/2026 00:00:00', '03/09/2026 00:00:00', 8], // across the spring change
    ['10/30/2026', '11/02/2026', 3], // across the autumn change
    ['06/09/2025', '06/01/2025', -8],
  ])('from %s to %s is %i', (sail, discharge, days) => {
    expect(transitDays(leg({ sail_Date: sail, discharge_Date: discharge }))).toBe(days);
  });
});

describe('CargoVesselRouteDetails', () => {
  test('shows one card per leg with its texts and logs the route view', async () => {
    await openRoute([
      leg({
        pol_Name: 'Shanghai',
        poL_UNCODE: 'CNSHA',
        pod_Name: 'Rotterdam',
        poD_UNCODE: 'NLRTM',
        vessel_Name: 'Quillon Fjord',
        voyage_Number: '155W',
        sail_Date: '03/14/2025 00:00:00',
        sail_Time: '18:00',
        discharge_Date: '03/22/2025',
        discharge_Time: '06:00',
        order: 1,
      }),
      leg({ pol_Name: 'Rotterdam', pod_Name: 'New York', sail_Date: 'soon', order: 2 }),
    ]);

    expect(screen.getAllByTestId('vessel-leg-card')).toHaveLength(2);
    // The time shown comes from its own field: "03/14/2025 00:00:00" with `sail_Time` "18:00"
    // reads "Fri Mar 14 2025 18:00". The 8 transit days run from 14 to 22 March.
    for (const text of [
      'Vessel Route',
      'Status:',
      'Transit Days 8',
      'Vessel / Voyage No:',
      'Quillon Fjord / 155W ',
      'Departure Date:',
      'Fri Mar 14 2025 18:00',
      'Arrival:',
      'Sat Mar 22 2025 06:00',
      'NLRTM',
      'New York',
    ]) {
      // `getAllByText` and not `getByText`, because the fixed captions can stand on both cards.
      expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
    }
    // A leg whose date cannot be read shows it as it stands.
    expect(screen.getByText('soon ')).toBeOnTheScreen();

    // The events are sent on their own time after the cards are drawn, hence the wait.
    await waitFor(() =>
      expect(analytics.firebase.handle.eventNames()).toContain('cargo_vessel_route_view'),
    );
    expect(analytics.firebase.handle.screenViews).toContainEqual({
      screen_name: 'cargo_vessel_route_details',
      screen_class: 'CargoVesselRouteDetails',
    });
    expect(
      analytics.firebase.handle.events.find((e) => e.name === 'cargo_vessel_route_view')!.params,
    ).toMatchObject({
      from_port: 'Shanghai',
      to_port: 'New York',
      from_port_code: 'QL0130',
      to_port_code: 'QL0120',
      number_of_vessels: 2,
    });
    expect(lines).toContain('Logging cargo vessel route details analytics');
    // A line of its own for the end of the sending, which can come after the events themselves
    // have been recorded.
    await waitFor(() =>
      expect(lines).toContain('Successfully logged cargo vessel route details analytics'),
    );
  });

  test("a tap on a leg opens that vessel's voyage", async () => {
    // A voyage from the simulator's own network, so that the lookup after the tap finds it.
    const [wire] = route(1);
    const voyage = wire!.voyage;
    const app = await openRoute([
      leg({
        vessel_Id: voyage.vessel.id,
        vessel_Name: voyage.vessel.name,
        voyage_Number: voyage.voyageNumber,
        pol_Name: 'Shanghai',
        pod_Name: 'New York',
        sail_Date: '03/14/2025',
        discharge_Date: '03/22/2025',
        poL_UNCODE: voyage.calls[0]!.unCode,
        poL_Line_Number: 1,
        poD_UNCODE: voyage.calls[1]!.unCode,
        pod_Line_Number: 2,
      }),
    ]);

    await fireEvent.press(screen.getByTestId('vessel-leg-card'));

    // The lookup is a real request and comes before the page changes, so the path is waited for.
    await waitFor(() => expect(app.getPathname()).toBe('/vessel_schedule_details'), {
      timeout: 10_000,
    });
    // The address names the leg's two calls, which the voyage page highlights.
    expect(app.getSearchParams()).toMatchObject({
      pol: voyage.calls[0]!.unCode,
      polLine: '1',
      pod: voyage.calls[1]!.unCode,
      podLine: '2',
    });
    // These captions show that the two calls named in the address were found among the voyage's
    // calls.
    expect(screen.getByText('Loading port')).toBeOnTheScreen();
    expect(screen.getByText('Discharge port')).toBeOnTheScreen();
    expect(screen.getByText(voyage.vessel.name.toUpperCase())).toBeOnTheScreen();
    expect(appStore().get(isLoadingProvider)).toBe(false);
    expect(
      analytics.firebase.handle.events.find((e) => e.name === 'vessel_schedule_selection')!.params,
    ).toMatchObject({
      vessel_id: voyage.vessel.id,
      vessel_name: voyage.vessel.name,
      voyage_number: voyage.voyageNumber,
      from_port: 'Shanghai',
      to_port: 'New York',
    });
    // `arrayContaining` accepts other lines in between and does not check the order.
    expect(lines).toEqual(
      expect.arrayContaining([
        `Viewing vessel schedule: ${voyage.vessel.id} / ${voyage.voyageNumber}`,
        'Fetching vessel voyage data...',
        'Successfully fetched vessel voyage data',
      ]),
    );
    // One lookup in all: the voyage page uses the answer fetched on the tap and does not ask
    // again.
    const voyageCalls = (await control<{ path: string }[]>(sim.url, 'GET', '/requests')).filter(
      (r) => r.path.endsWith('/voyage'),
    );
    expect(voyageCalls).toHaveLength(1);
  });

  test('a failed voyage lookup shows the red toast, logs the app error and stays', async () => {
    // No fault is needed here: the simulator does not know this voyage and answers 404 by itself.
    const app = await openRoute([
      leg({ vessel_Id: '1001', voyage_Number: '999X', sail_Date: '03/14/2025' }),
    ]);

    await fireEvent.press(screen.getByTestId('vessel-leg-card'));

    await toast('Request failed: Exception: Failed to load vessel voyage information: 404');
    // The page changes only after a lookup that succeeds, so a failed one leaves the user on the
    // route.
    expect(app.getPathname()).toBe('/port_schedule/cargo_vessel_route_details');
    expect(appStore().get(isLoadingProvider)).toBe(false);
    await waitFor(() =>
      expect(
        analytics.firebase.handle.events.find((e) => e.name === 'app_error')?.params,
      ).toMatchObject({
        error_type: 'vessel_voyage_fetch_error',
        error_message: 'Exception: Failed to load vessel voyage information: 404',
      }),
    );
    expect(lines).toContain(
      'ERROR fetching vessel voyage: Exception: Failed to load vessel voyage information: 404',
    );
  });
});

describe('the route action of a schedule card', () => {
  test('opens the route page with the legs sorted by order', async () => {
    const app = await renderAt('/about');
    // The orders are reversed, so the legs arrive in the wrong sequence and the page shows them
    // right only if the action sorts them.
    const wires = route(2, [2, 1]);
    const seen: boolean[] = [];
    const unsubscribe = appStore().sub(isLoadingProvider, () =>
      seen.push(appStore().get(isLoadingProvider)),
    );

    await act(() => openVesselRoute({ mounted: true }, SHANGHAI, NEW_YORK, wires));
    // Ends the recording with the action, so `seen` holds no later changes of the flag.
    unsubscribe();

    expect(seen).toEqual([true, false]);
    expect(app.getPathname()).toBe('/port_schedule/cargo_vessel_route_details');
    const [firstLeg] = screen.getAllByTestId('vessel-leg-card');
    // UN codes are five capitals, so the pattern picks the loading and discharge codes from the
    // card and passes over names such as "Shanghai".
    const codes = within(firstLeg!)
      .getAllByText(/^[A-Z]{5}$/)
      .map((t) => t.props.children as string);
    // The second leg (order 1) comes first.
    expect(codes).toEqual([wires[1]!.toMap().unpol, wires[1]!.toMap().unpod]);
    // Opening the route does not count as choosing a vessel; that event comes with a tap on a leg,
    // as tested above.
    expect(analytics.firebase.handle.eventNames()).not.toContain('vessel_schedule_selection');
  });

  test("hands the sailing's booking cut-off to the route page, for the calendar", async () => {
    const calendar = installFakeCalendar();
    await renderAt('/about');
    // The sailings of `route` leave after now, so the day before is before their departure.
    const cutOff = new Date(Date.now() - 86_400_000);
    await act(() => openVesselRoute({ mounted: true }, SHANGHAI, NEW_YORK, route(1), cutOff));

    await fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    await waitFor(() => expect(calendar.calls).toHaveLength(1));
    // The cut-off has to come through the route page to the calendar unchanged, as the time of the
    // first entry's reminder. `toEqual` compares dates by value, so a copy passes too.
    expect(calendar.calls[0]!.entries[0]!.reminder?.at).toEqual(cutOff);
  });

  test('a card no longer shown opens nothing', async () => {
    const app = await renderAt('/about');
    // `mounted` is false, as for a card that has left the screen. The path must stay, and the
    // overlay must not be left up.
    await act(() => openVesselRoute({ mounted: false }, SHANGHAI, NEW_YORK, route(1)));
    expect(app.getPathname()).toBe('/about');
    expect(appStore().get(isLoadingProvider)).toBe(false);
  });

  test('a failure shows the red toast with the fixed text and opens nothing', async () => {
    const app = await renderAt('/about');
    // Aimed at the information call the action makes for the legs, not at the voyage lookup of a
    // tap. It is set after rendering and before the action, so that the action meets it.
    await control(sim.url, 'POST', '/faults', { path: '/api/v1/vessels/information', status: 500 });

    await act(() => openVesselRoute({ mounted: true }, SHANGHAI, NEW_YORK, route(1)));

    // This text is the same whatever the status: the 500 does not appear, unlike the 404 at the
    // end of the voyage lookup's message.
    await toast('Request failed: Exception: Failed to load Cargo Tracking information');
    expect(app.getPathname()).toBe('/about');
    expect(appStore().get(isLoadingProvider)).toBe(false);
  });
});
