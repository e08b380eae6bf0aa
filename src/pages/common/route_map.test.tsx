/*
 * Checks the route map against a recording map view, which keeps the props of each draw so that
 * markers, passages and the vessel can be read as data. One voyage serves the tests that draw; the
 * last test uses an empty route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { routeOnMap } from '@/framework/domain/route_map/route_stops';
import { installRecordingRouteMap } from '@/test_support/route_map_view';

import { CLOSE_MAP, NOT_ON_MAP, OPEN_FULL_SCREEN, RouteMap } from './route_map';

/**
 * Shanghai is called at twice, passed first and still ahead at the end, while Mombasa has no place
 * on the map. The vessel's two ports carry empty names, so the names in the words have to come
 * from the codes.
 */
const VOYAGE = routeOnMap(
  [
    { code: 'CNSHA', name: 'SHANGHAI', passed: true },
    { code: 'SGSIN', name: 'SINGAPORE', passed: true },
    { code: 'KEMBA', name: 'MOMBASA', passed: false },
    { code: 'LKCMB', name: 'COLOMBO' },
    { code: 'CNSHA', name: 'SHANGHAI' },
  ],
  {
    kind: 'at sea',
    from: { code: 'SGSIN', name: '' },
    to: { code: 'LKCMB', name: '' },
    fraction: 0.5,
  },
);
const WORDS =
  'Route Shanghai → Singapore → MOMBASA → Colombo → Shanghai; vessel between Singapore and Colombo';

async function shown() {
  // Installed before rendering, because the component takes its map view once, when it is first
  // created.
  const map = installRecordingRouteMap();
  await render(
    <PaperProvider>
      <RouteMap route={VOYAGE} />
    </PaperProvider>,
  );
  // Until the sea lanes are loaded the map is drawn without ports; this marker shows that the real
  // draw has happened.
  await screen.findByText('marker Singapore, passed');
  return map;
}

describe('the route map', () => {
  test('is named by the route in words, written under it with the ports it leaves off', async () => {
    await shown();
    expect(screen.getByLabelText(WORDS)).toHaveProp('role', 'group');
    expect(screen.getByText(WORDS)).toBeOnTheScreen();
    expect(screen.getByText(`${NOT_ON_MAP}MOMBASA`)).toBeOnTheScreen();
  });

  test('draws one marker per port, passed only when every call there is, and the vessel on its passage', async () => {
    const map = await shown();
    const drawn = map.drawn.at(-1)!;
    // Five stops become three markers: Mombasa is left off, and the later Shanghai call, not yet
    // passed, replaces the passed one.
    expect(drawn.ports.map((p) => p.title)).toEqual(['Shanghai', 'Singapore, passed', 'Colombo']);
    // Four stops remain on the map, hence three passages; only Shanghai to Singapore is behind the
    // vessel.
    expect(drawn.passages.map((p) => p.passed)).toEqual([true, false, false]);
    expect(drawn.vessel?.title).toBe('Vessel between Singapore and Colombo');
    // On the way between the two, along the lanes.
    const { latitude, longitude } = drawn.vessel!.coordinate;
    expect(longitude).toBeGreaterThan(79.84);
    expect(longitude).toBeLessThan(103.83);
    expect(latitude).toBeGreaterThan(0);
    expect(drawn.interactive).toBe(false);
  });

  test('a tap opens it full screen, moving; Close map ends that', async () => {
    const map = await shown();
    await fireEvent.press(screen.getByRole('button', { name: OPEN_FULL_SCREEN }));
    expect(screen.getByLabelText('Route map')).toBeOnTheScreen();
    // The small map stays mounted, so the last draw is the full-screen one.
    expect(map.drawn.at(-1)!.interactive).toBe(true);
    // Anchored at the end only, so the button's name may hold something before the label.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`${CLOSE_MAP}$`) }));
    expect(screen.queryByLabelText('Route map')).toBeNull();
  });

  test('a route without ports draws nothing', async () => {
    const map = installRecordingRouteMap();
    await render(<RouteMap route={routeOnMap([], null)} />);
    expect(screen.toJSON()).toBeNull();
    // Not even the empty map used during loading is drawn.
    expect(map.drawn).toEqual([]);
  });
});
