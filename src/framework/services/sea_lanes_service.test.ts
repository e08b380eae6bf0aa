import { PORT_PLACES } from '@/framework/domain/route_map/port_coordinates';
import { distanceKm, pathKm, piecesOf, seaPath } from '@/framework/domain/route_map/sea_lanes';

import { LOOPS } from '../../../simulator/src/seed/network';
import { loadSeaLanes } from './sea_lanes_service';

describe('the shipped sea lanes', () => {
  test('are read once and join the line’s ports the way ships go', async () => {
    const lanes = await loadSeaLanes();
    expect(await loadSeaLanes()).toBe(lanes);
    const P = PORT_PLACES;
    // Shanghai to Rotterdam by Suez: past Port Said, some 19,000 km, not round Africa.
    const suez = seaPath(lanes, P.CNSHA!, P.NLRTM!);
    expect(Math.min(...suez.map((p) => distanceKm(p, P.EGPSD!)))).toBeLessThan(150);
    expect(pathKm(suez)).toBeGreaterThan(17_000);
    expect(pathKm(suez)).toBeLessThan(22_000);
    // Busan to Los Angeles across the Pacific, cut at 180° for drawing.
    const pacific = seaPath(lanes, P.KRPUS!, P.USLAX!);
    expect(pathKm(pacific)).toBeLessThan(11_500);
    expect(piecesOf(pacific).length).toBeGreaterThan(1);
    // Every passage of the line's loops goes along the lanes, none straight over land.
    for (const loop of LOOPS) {
      loop.calls.slice(1).forEach((call, k) => {
        const from = loop.calls[k]!.unCode;
        const way = seaPath(lanes, P[from]!, P[call.unCode]!);
        expect([from, call.unCode, way.length > 2]).toEqual([from, call.unCode, true]);
      });
    }
    // Every port of the table lies near a lane.
    for (const [code, place] of Object.entries(P)) {
      const near = Math.min(...lanes.points.map((p) => distanceKm(p, place)));
      expect([code, near < 400]).toEqual([code, true]);
    }
  });
});
