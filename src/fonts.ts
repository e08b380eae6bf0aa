import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { Merriweather_400Regular } from '@expo-google-fonts/merriweather/400Regular';
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';
import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

/** The one face the splash screen draws with (its button label). */
export const SPLASH_FACES = { Jost_700Bold };

/** Every other face of the app, one file per weight used. */
export const OTHER_FACES = {
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  OpenSans_800ExtraBold,
  Merriweather_400Regular,
  Pacifico_400Regular,
  Jost_400Regular,
};

const ALL_FACES = { ...SPLASH_FACES, ...OTHER_FACES };

/** The location the app starts at: "/" (the splash) unless the web build opens another page. */
function startLocation(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '/';
}

/**
 * The faces the first screen needs. Starting at the splash, that is its own face only; the
 * others load meanwhile, long before its button can be pressed. Any other first screen waits
 * for every face.
 */
export function facesBeforeFirstScreen(location: string): Record<string, number> {
  return location === '/' ? SPLASH_FACES : ALL_FACES;
}

export const FIRST_FACES = facesBeforeFirstScreen(startLocation());

/**
 * Starts loading every face at boot, the first screen's first, so that they arrive while start-up
 * runs and the app root finds them loaded. A face that fails to load falls back to the system font.
 */
export function startLoadingFonts(): void {
  loadAsync(FIRST_FACES).catch(() => undefined);
  loadAsync(OTHER_FACES).catch(() => undefined);
}
