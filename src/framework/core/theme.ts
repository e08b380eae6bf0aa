import { SEED_COLOR } from './theme_seed';

export { SEED_COLOR };

/** Background of every top bar and of the drawer header. */
export const PRIMARY_COLOR = '#1A2243';
export const LARGE_TITLE_COLOR = '#FAF5F5';
export const DRAWER_BACKGROUND = '#D9D9D9';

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
