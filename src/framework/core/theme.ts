import { SEED_COLOR } from './theme_seed';

export { SEED_COLOR };

/** Background of every top bar and of the drawer header; the dark text of cards and links. */
export const PRIMARY_COLOR = '#1A2243';
export const LARGE_TITLE_COLOR = '#FAF5F5';

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/** The yellow of the search buttons and of the selected tab's indicator. */
export const ACCENT_COLOR = '#F2A900';
/** Dark text on light surfaces (rows, fields, card details). */
export const DARK_TEXT_COLOR = '#1C1B1F';
/** The outline of the pickers and text fields. */
export const OUTLINE_COLOR = '#79747E';
/** A field's hint text while it is empty. */
export const HINT_COLOR = '#5C5C5C';
/** The second line of a picker row. */
export const DETAIL_TEXT_COLOR = '#4A4A4A';
/** The labels of the schedule and route cards. */
export const MUTED_TEXT_COLOR = '#5B6275';
/** Greys of the Material palette. */
export const GREY_900 = '#212121';
export const GREY_800 = '#424242';
export const GREY_700 = '#616161';
export const GREY_500 = '#9E9E9E';
export const GREY_400 = '#BDBDBD';

/** Toast backgrounds, dark enough for white text (4.5:1 at least). */
export const TOAST_RED = '#D32F2F';
export const TOAST_GREEN = '#2E7D32';
export const TOAST_ORANGE = '#C75000';
export const TOAST_GREY = '#323232';

/** Loaded font faces; custom fonts carry their weight in the family name on Android. */
export const fonts = {
  openSans: 'OpenSans_400Regular',
  openSansLight: 'OpenSans_300Light',
  openSansSemiBold: 'OpenSans_600SemiBold',
  openSansBold: 'OpenSans_700Bold',
  openSansExtraBold: 'OpenSans_800ExtraBold',
  merriweather: 'Merriweather_400Regular',
  pacifico: 'Pacifico_400Regular',
  /** Stands in for Futura. */
  futura: 'Jost_400Regular',
  futuraBold: 'Jost_700Bold',
} as const;

/** Text styles that carry meaning across screens. */
export const textStyles = {
  largeTitle: {
    fontFamily: fonts.openSansBold,
    fontSize: 24,
    color: LARGE_TITLE_COLOR,
  },
  bodyMedium: { fontFamily: fonts.merriweather },
  displaySmall: { fontFamily: fonts.pacifico },
  displayLarge: { fontSize: 72, fontWeight: 'bold' as const },
};

/** `0xAARRGGBB` as a CSS colour the UI kit understands. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return a === 1
    ? `#${hex(r)}${hex(g)}${hex(b)}`
    : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
