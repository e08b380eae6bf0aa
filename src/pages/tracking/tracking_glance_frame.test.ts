/*
 * Checks the colours and positions that `shiftedStops` gives for the page gradient, once unmoved
 * and once moved down by 0.2.
 */
import { argbToCss } from '@/framework/core/theme';
import { BACKGROUND_GRADIENT_ARGB } from '@/pages/common/background_gradient';

import { shiftedStops } from './tracking_glance_frame';

const css = BACKGROUND_GRADIENT_ARGB.map(argbToCss);

describe('the page gradient moved down under the glance', () => {
  test('not moved: the page background as it is', () => {
    const stops = shiftedStops(0);
    expect(stops.colors).toEqual(css);
    expect(stops.locations).toEqual([0, 1 / 3, 2 / 3, 1]);
  });

  test('moved: the band in the top colour, each colour as far below it as before, the bottom cut', () => {
    const stops = shiftedStops(0.2);
    // Each old position gains 0.2: 0, 1/3 and 2/3 become 0.2, 0.5333 and 0.8667. The last would be
    // 1.2, so the gradient is cut at 1, which is (1 − 0.8667) / (1/3) = 0.4 into its final
    // stretch.
    expect(stops.locations.map((l) => Number(l.toFixed(4)))).toEqual([0, 0.2, 0.5333, 0.8667, 1]);
    expect(stops.colors.slice(0, 4)).toEqual([css[0], css[0], css[1], css[2]]);
    // 0.4 of the way from the third colour to the last: 0x70 → 0x49 alpha, the same hue.
    const alpha = Math.round(0x70 + (0x49 - 0x70) * 0.4) / 255;
    expect(stops.colors[4]).toBe(`rgba(1, 59, 96, ${Number(alpha.toFixed(3))})`);
  });
});
