/*
 * Renders the web map binding and judges it by the SVG path data it produces. Every test goes
 * through `drawnMap`, which fires a layout event by hand, because the test renderer measures
 * nothing, and then waits for the ready callback. Equal path strings mean that the scale did not
 * change, different ones that the land was drawn anew.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MapViewBinding, NO_STREET_DETAIL } from './map_view_binding.web';

const HAMBURG = { latitude: 53.5511, longitude: 9.9937 };
const WIDTH = 390;
const HEIGHT = 700;

/** The web map at a camera, laid out at a phone's size, once it has drawn. */
async function drawnMap(zoom: number) {
  const ready = jest.fn();
  const view = await render(
    <MapViewBinding
      center={HAMBURG}
      zoom={zoom}
      marker={{ identifier: 'Hamburg Office', title: 'Hamburg Office', description: 'Elbe 1' }}
      place="Hamburg"
      onMapReady={ready}
      onMarkerPress={() => {}}
    />,
  );
  await fireEvent(screen.getByTestId('office-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  await waitFor(() => expect(ready).toHaveBeenCalledTimes(1), { timeout: 20_000 });
  return view;
}

const pathOf = (testID: string): string => String(screen.getByTestId(testID).props.d ?? '');

/** Points of a drawn path that lie inside the view, off its clipped edges. */
function pointsInside(d: string): number {
  // Both comparisons are strict, so a point on the frame is left out: "M0,10L195,350" yields the
  // pairs 0,10 and 195,350 and counts 1.
  let count = 0;
  for (const [, x, y] of d.matchAll(/(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g)) {
    const px = Number(x);
    const py = Number(y);
    if (px > 0 && px < WIDTH && py > 0 && py < HEIGHT) count += 1;
  }
  return count;
}

describe('the web map', () => {
  test('a street-level camera opens at the most detailed scale: coastline and borders around the pin, the city named', async () => {
    await drawnMap(12);
    expect(pointsInside(pathOf('map-land'))).toBeGreaterThan(50);
    expect(pointsInside(pathOf('map-borders'))).toBeGreaterThan(2);
    expect(screen.getByText('Hamburg')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hamburg Office' })).toBeOnTheScreen();
    expect(screen.queryByText(NO_STREET_DETAIL)).toBeNull();
  });

  test('every camera closer than that draws the same as the most detailed scale; a farther one its own', async () => {
    const drawings: string[] = [];
    // The order fixes the indexes used below: 7 gives the reference at 0, 12 and 18 fill the slice
    // from 1 to 2, and 5 is the farther camera at 3.
    for (const zoom of [7, 12, 18, 5]) {
      const view = await drawnMap(zoom);
      drawings.push(pathOf('map-land'));
      await view.unmount();
    }
    expect(drawings.slice(1, 3)).toEqual([drawings[0], drawings[0]]);
    expect(drawings[3]).not.toBe(drawings[0]);
  });

  test('zooming in past that draws nothing new and says there is no street detail; zooming out ends it', async () => {
    await drawnMap(12);
    const clamped = pathOf('map-land');
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    expect(screen.getByRole('alert')).toHaveTextContent(NO_STREET_DETAIL);
    expect(pathOf('map-land')).toBe(clamped);

    // One press must already change the drawing. Steps therefore count from the clamped scale:
    // counted from the requested 12, a step out would still be closer than the limit and draw the
    // same land.
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(screen.queryByText(NO_STREET_DETAIL)).toBeNull();
    expect(pathOf('map-land')).not.toBe(clamped);
  });

  test('zooming in from a farther camera draws closer, without the note', async () => {
    await drawnMap(5);
    const far = pathOf('map-land');
    await fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    expect(pathOf('map-land')).not.toBe(far);
    expect(screen.queryByText(NO_STREET_DETAIL)).toBeNull();
  });
});
