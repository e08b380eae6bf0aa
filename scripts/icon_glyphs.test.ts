/*
 * Compares the stored ICON_GLYPHS, entry order included, with what currentGlyphs works out and
 * with the code points in fullGlyphTable, then tries namedGlyphs on a small table of its own.
 */
import { ICON_GLYPHS } from '../src/framework/core/icon_glyphs';
import { currentGlyphs, fullGlyphTable, namedGlyphs } from './icon_glyphs';

describe("the app's icon set", () => {
  test('holds every glyph the app and its UI kits name, with the font’s code points', () => {
    // Fails when code names a glyph the set lacks: run `npx tsx scripts/icon_glyphs.ts`.
    expect(Object.entries(ICON_GLYPHS)).toEqual(currentGlyphs());
    const full = fullGlyphTable();
    for (const [name, code] of Object.entries(ICON_GLYPHS)) expect(full[name]).toBe(code);
  });

  test('a glyph counts when any quoted word names it, in any quotes; other words do not', () => {
    const table = { ferry: 1, 'chevron-right': 2, home: 3, menu: 4 };
    const code = [
      `<Icon name={open ? 'chevron-right' : "ferry"} />`,
      'const entries = [{ icon: `home` }]; const label = "Home"; const text = \'menus\';',
    ];
    // "Home" differs in case and "menus" is longer than the name, so neither matches and menu
    // stays out.
    expect(namedGlyphs(code, table)).toEqual([
      ['chevron-right', 2],
      ['ferry', 1],
      ['home', 3],
    ]);
  });
});
