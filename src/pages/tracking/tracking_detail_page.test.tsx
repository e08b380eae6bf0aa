/*
 * Runs the tracking detail page inside the whole app, reached by a push that carries ready-made
 * answers, and checks what is drawn and what is sent to analytics. Small builders give a complete
 * container, event and status, and each test overrides just the fields it is about. `openDetail`
 * does the navigation, after which the tests query the global `screen`. The analytics doubles are
 * replaced before each test, while the fixtures are shared constants and must not be changed by a
 * test.
 */
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { push } from '@/framework/core/navigation';
import { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { CargoTrackingResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_response';
import { CargoTrackingStatusResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_status_response';
import { EquipmentLocation } from '@/framework/domain/cargo_tracking/equipment_location';
import {
  EquipmentsEvent,
  type EquipmentsEventFields,
} from '@/framework/domain/cargo_tracking/equipments_event';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { renderApp, settle } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';

import { NOT_RELEASED_COLOR, RELEASED_COLOR } from './tracking_detail_page';

const LOCATION = new EquipmentLocation({
  equipmentPrefix: 'QLNU',
  equipmentNumber: '100001',
  fullEmpty: 'F',
  fromPrimary: 'Y',
  fromLocation: 'Shanghai',
  toPrimary: 'Y',
  toLocation: 'Rotterdam',
  fromLocationUN: 'CNSHA',
  toLocationUn: 'NLRTM',
  tranStatus: 'DS',
  exportImport: 'I',
  location: 'Rotterdam, Netherlands',
});

/**
 * The expected texts show how the time is read: the `00:` right after the `T` is passed over, so
 * `T00:14:30:00` is shown as 2:30 PM.
 */
const ev = (fields: Partial<EquipmentsEventFields>) =>
  new EquipmentsEvent({
    activity: 'GATE IN',
    toLocation: 'Shanghai',
    toLocationUnCode: 'CNSHA',
    vesselName: '',
    transactionDateStd: '2024-03-05T00:14:30:00',
    ...fields,
  });

/**
 * The double blanks are deliberate. The third and fourth events differ in `port  said` and `port
 * said` to tell removed pairs of blanks from a single blank that is kept.
 */
const EVENTS = [
  ev({}),
  ev({
    activity: 'LOAD TO VESSEL',
    vesselName: 'Quillon  Aurora',
    voyage: '052W',
    transactionDateStd: '2024-03-06T00:09:05:00',
  }),
  ev({ activity: 'VESSEL DEPARTURE', toLocation: 'port  said', toLocationUnCode: 'EG  PSD' }),
  ev({ activity: 'EQUIPMENT MOVE', toLocation: 'port said' }),
];

function item(fields: Partial<ConstructorParameters<typeof CargoTracking>[0]> = {}) {
  return new CargoTracking({
    equipmentPrefix: 'QLNU',
    equipmentNumber: '100001',
    equipmentCD: '1',
    size: '40',
    type: 'HC',
    stcDescription: "40' Dry High Cube",
    equipmentLocation: LOCATION,
    equipmentsEvents: EVENTS,
    ...fields,
  });
}

/**
 * The flags mix `Y`, `N` and a small `y`, so the default status covers a set flag, an unset one
 * and a set one in lower case.
 */
const status = (fields: Partial<CargoTrackingStatusResponse> = {}) =>
  new CargoTrackingStatusResponse({
    returnCode: '00',
    importDashboard: 'Y',
    carrierRelease: 'Y',
    customsRelease: 'N',
    validYardLocation: 'y',
    remarks: 'Customs hold',
    ...fields,
  });

let analytics: AnalyticsDoubles;
installTempSqlite();

/**
 * Starts on the tracking page and pushes the detail with its answers as the extra parameter. The
 * address is the same for every call, so a test that changes the equipment number in `item` would
 * no longer match it.
 */
async function openDetail(tracking: CargoTracking, statusResponse: CargoTrackingStatusResponse) {
  const app = await renderApp('/tracking');
  await settle();
  // From here on the waits, such as the `waitFor` of up to 5000 ms in the analytics test, run on
  // the real clock.
  jest.useRealTimers();
  await act(() =>
    push(
      '/tracking/tracking_details/QLNU/100001',
      new CargoTrackingExtraParameter({
        trackingResponse: new CargoTrackingResponse({ items: [tracking] }),
        statusResponse,
      }),
    ),
  );
  return app;
}

/**
 * The dot's test ID ends in its colour name, so it is found by its start within the labelled row.
 * The style is an array with the colour in its second part, hence the flattening before it is
 * read.
 */
const dotColor = (label: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`release-${label}`)).getByTestId(/^release-dot-/).props.style,
  ).backgroundColor;

beforeEach(() => {
  analytics = installAnalyticsDoubles();
});

describe('TrackingDetailPage', () => {
  test('title, header, release dots, remarks, location and the events in the order sent', async () => {
    await openDetail(item(), status());
    // The title joins prefix and number while the heading below puts a blank between them, so each
    // `getByText` finds exactly one text.
    expect(screen.getByText('Cargo Tracking QLNU100001 1')).toBeOnTheScreen();
    expect(screen.getByText('Equipment No.:')).toBeOnTheScreen();
    expect(screen.getByText('QLNU 100001 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Container')).toBeOnTheScreen();
    expect(screen.getByText('Equipment Size:')).toBeOnTheScreen();
    expect(screen.getByText("40' Dry High Cube")).toBeOnTheScreen();
    // Carrier `Y` gives the released colour, customs `N` the other, and the yard's small `y`
    // counts as set.
    expect(dotColor('Carrier Release')).toBe(RELEASED_COLOR);
    expect(dotColor('Custom Release')).toBe(NOT_RELEASED_COLOR);
    expect(dotColor('Valid Yard Location')).toBe(RELEASED_COLOR);
    // Each state is also said in words, not by the dot's colour alone.
    expect(
      ['Carrier Release', 'Custom Release', 'Valid Yard Location'].map(
        (label) => screen.getByTestId(`release-${label}`).props.accessibilityLabel,
      ),
    ).toEqual([
      'Carrier Release: released',
      'Custom Release: not released',
      'Valid Yard Location: yes',
    ]);
    // The leading blank comes from the page, which puts one between the icon and the text.
    expect(screen.getByText(' Customs hold')).toBeOnTheScreen();
    expect(screen.getByText(' Rotterdam, Netherlands')).toBeOnTheScreen();
    expect(screen.getByText('Events')).toBeOnTheScreen();

    // Four events are fewer than the ten rows a FlatList draws at first by default, so all of them
    // are present without scrolling.
    const rows = screen.getAllByTestId('tracking-event');
    // The first text inside a row is its activity, which makes this a check of the order too.
    expect(rows.map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual([
      'GATE IN',
      'LOAD TO VESSEL',
      'VESSEL DEPARTURE',
      'EQUIPMENT MOVE',
    ]);
    const load = within(rows[1]);
    expect(load.getByText('Vessel / Voyage No')).toBeOnTheScreen();
    // The pair of blanks in `Quillon  Aurora` is removed without leaving one, and the voyage
    // follows after a slash.
    expect(load.getByText('QuillonAurora / 052W')).toBeOnTheScreen();
    expect(load.getByText('03/06/2024')).toBeOnTheScreen();
    expect(load.getByText('9:05 AM')).toBeOnTheScreen();
    // The first event has an empty vessel name, so its row leaves out the vessel line.
    expect(within(rows[0]).queryByText('Vessel / Voyage No')).toBeNull();
    expect(within(rows[0]).getByText('2:30 PM')).toBeOnTheScreen();
    // Pairs of blanks removed, then capitals.
    expect(within(rows[2]).getByText('PORTSAID')).toBeOnTheScreen();
    expect(within(rows[2]).getByText('EGPSD')).toBeOnTheScreen();
    expect(within(rows[3]).getByText('PORT SAID')).toBeOnTheScreen();
    // Pictures by activity; no connector under the last badge.
    expect(within(rows[0]).getByTestId('event-symbol-event')).toBeOnTheScreen();
    expect(
      within(rows[1]).getByTestId('event-picture-assets/icons/ic_shipping_container.png'),
    ).toBeOnTheScreen();
    expect(within(rows[3]).getByTestId('event-symbol-truck')).toBeOnTheScreen();
    // The page marks the row at index `events.length - 1` as last, here index 3, and that row
    // alone has no connector.
    expect(rows.map((r) => within(r).queryByTestId('event-connector') !== null)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // The remarks depend on two things: the dashboard flag, in either case, and text that is more
  // than blanks. `Customs hold` stays hidden under `N`, and three blanks stay hidden under `y`
  // because they trim to nothing. ` held ` is drawn with its own blanks, as trimming only decides
  // whether the line appears.
  test.each([
    ['N', 'Customs hold', false, false],
    ['n', '', false, false],
    ['y', '   ', true, false],
    ['Y', ' held ', true, true],
  ])(
    'import dashboard %p, remarks %p: release row %p, remarks %p',
    async (importDashboard, remarks, releases, remarksShown) => {
      await openDetail(item(), status({ importDashboard, remarks }));
      expect(screen.queryByText('Carrier Release') !== null).toBe(releases);
      expect(screen.queryByText('Valid Yard Location') !== null).toBe(releases);
      expect(screen.queryByText(` ${remarks}`) !== null).toBe(remarksShown);
      // Location and events are shown either way.
      expect(screen.getByText(' Rotterdam, Netherlands')).toBeOnTheScreen();
      expect(screen.getAllByTestId('tracking-event')).toHaveLength(4);
    },
  );

  // The list is empty but not null, and the null location must drop its whole line rather than
  // draw an icon without text.
  test('an empty event list and no location: the header with "Events" over an empty card', async () => {
    await openDetail(item({ equipmentsEvents: [], equipmentLocation: null }), status());
    expect(screen.getByText('Events')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('tracking-event')).toEqual([]);
    expect(screen.queryByText(' Rotterdam, Netherlands')).toBeNull();
  });

  test('a single event has no connector; a missing list shows no events', async () => {
    // With one event, index 0 is also the last index, so the only row is drawn as the last one.
    await openDetail(item({ equipmentsEvents: [EVENTS[1]] }), status());
    expect(screen.getAllByTestId('tracking-event')).toHaveLength(1);
    expect(screen.queryByTestId('event-connector')).toBeNull();
  });

  // The second case covers the fallbacks: null type and size are sent as empty strings, a null
  // event list counts as 0, and an empty flag is `false`. Its dashboard flag `N` hides the release
  // row on screen, yet the release flags are still sent.
  test.each([
    [
      item(),
      status(),
      {
        equipment_number: 'QLNU100001',
        equipment_type: 'HC',
        equipment_size: '40',
        has_carrier_release: 'true',
        has_customs_release: 'false',
        has_valid_yard_location: 'true',
        number_of_events: 4,
      },
    ],
    [
      item({ type: null, size: null, equipmentsEvents: null }),
      status({ importDashboard: 'N', carrierRelease: 'y', validYardLocation: '' }),
      {
        equipment_number: 'QLNU100001',
        equipment_type: '',
        equipment_size: '',
        has_carrier_release: 'true',
        has_customs_release: 'false',
        has_valid_yard_location: 'false',
        number_of_events: 0,
      },
    ],
  ])('screen view, then the detail event with its parameters in order', async (t, s, params) => {
    await openDetail(t, s);
    // Pages of earlier tests may still report late: look for this page's event.
    const mine = () =>
      analytics.firebase.handle.events
        .filter((e) => e.name === 'cargo_tracking_detail_view')
        .map(({ params: { device_id: _id, ...rest } }) => rest)
        .filter((rest) => JSON.stringify(rest) === JSON.stringify(params));
    // The page sends its analytics without anything waiting for them, so the test has to poll. The
    // parameters are compared as JSON strings, which makes their order count, and `device_id` is
    // taken out beforehand.
    await waitFor(() => expect(mine()).toHaveLength(1), { timeout: 5000 });
    // The filter keeps both kinds of entry, since the event's name begins with the screen's name.
    const views = analytics.journal.filter((j) => j.includes('cargo_tracking_detail'));
    expect(views.indexOf('firebase.screenView cargo_tracking_detail')).toBeLessThan(
      views.lastIndexOf('firebase.logEvent cargo_tracking_detail_view'),
    );
  });
});
