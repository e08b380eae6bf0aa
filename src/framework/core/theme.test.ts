/*
 * Checks that the stored colour scheme, the generator and the assembled theme agree, and that
 * packed colours turn into the right CSS text.
 */
import { MD3LightTheme } from 'react-native-paper';

import { quillonTheme } from './paper_theme';
import { argbToCss, PRIMARY_COLOR, SEED_COLOR } from './theme';
import { SCHEME_COLORS } from './theme_colors';
import { SCHEME_ROLES, schemeColors } from './theme_generator';

describe('theme', () => {
  test('the stored scheme is what the generator makes of the seed (else: npm run generate-theme)', () => {
    expect(SCHEME_COLORS).toEqual(schemeColors(SEED_COLOR));
    // toEqual ignores the order of keys, so their order is compared separately as a list.
    expect(Object.keys(SCHEME_COLORS)).toEqual([...SCHEME_ROLES]);
  });

  test('the theme is the generated scheme with the primary colour of the top bars', () => {
    expect(quillonTheme.colors).toEqual({
      ...MD3LightTheme.colors,
      ...SCHEME_COLORS,
      primary: PRIMARY_COLOR,
    });
  });

  // Full alpha gives the hex form. Otherwise alpha becomes a fraction of three decimals at most:
  // 0xa9 is 169, and 169 / 255 rounds to 0.663.
  test.each([
    [0xff01314f, '#01314f'],
    [0xffffffff, '#ffffff'],
    [0xa9b4b4b4, 'rgba(180, 180, 180, 0.663)'],
    [0x33c4c4c4, 'rgba(196, 196, 196, 0.2)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
