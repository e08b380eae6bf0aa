import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Seed of the generated colour scheme. */
export const SEED_COLOR = 0xff01314f;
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
  return a === 1 ? hexFromArgb(argb) : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function generatedColors(seed: number): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (role: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(role.getArgb(scheme));
  const d = MaterialDynamicColors;
  return {
    ...MD3LightTheme.colors,
    primary: c(d.primary),
    onPrimary: c(d.onPrimary),
    primaryContainer: c(d.primaryContainer),
    onPrimaryContainer: c(d.onPrimaryContainer),
    secondary: c(d.secondary),
    onSecondary: c(d.onSecondary),
    secondaryContainer: c(d.secondaryContainer),
    onSecondaryContainer: c(d.onSecondaryContainer),
    tertiary: c(d.tertiary),
    onTertiary: c(d.onTertiary),
    tertiaryContainer: c(d.tertiaryContainer),
    onTertiaryContainer: c(d.onTertiaryContainer),
    error: c(d.error),
    onError: c(d.onError),
    errorContainer: c(d.errorContainer),
    onErrorContainer: c(d.onErrorContainer),
    background: c(d.background),
    onBackground: c(d.onBackground),
    surface: c(d.surface),
    onSurface: c(d.onSurface),
    surfaceVariant: c(d.surfaceVariant),
    onSurfaceVariant: c(d.onSurfaceVariant),
    outline: c(d.outline),
    outlineVariant: c(d.outlineVariant),
    shadow: c(d.shadow),
    scrim: c(d.scrim),
    inverseSurface: c(d.inverseSurface),
    inverseOnSurface: c(d.inverseOnSurface),
    inversePrimary: c(d.inversePrimary),
  };
}

/** Material 3 theme from the seed colour, with the app's primary colour and text styles. */
export const quillonTheme: MD3Theme = {
  ...MD3LightTheme,
  animation: { scale: 1 },
  colors: { ...generatedColors(SEED_COLOR), primary: PRIMARY_COLOR },
  fonts: {
    ...MD3LightTheme.fonts,
    bodyMedium: {
      ...MD3LightTheme.fonts.bodyMedium,
      fontFamily: fonts.merriweather,
    },
    displaySmall: {
      ...MD3LightTheme.fonts.displaySmall,
      fontFamily: fonts.pacifico,
    },
    displayLarge: {
      ...MD3LightTheme.fonts.displayLarge,
      fontSize: 72,
      fontWeight: 'bold',
    },
  },
};
