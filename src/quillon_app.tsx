import { useFonts } from 'expo-font';
import { ExpoRoot } from 'expo-router';
// The router's context of route files; resolved by the bundler to src/app.
import { ctx } from 'expo-router/_ctx';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { FIRST_FACES, startLoadingFonts } from './fonts';

export { facesBeforeFirstScreen, OTHER_FACES, SPLASH_FACES, startLoadingFonts } from './fonts';

export const APP_TITLE = 'Quillon Lines';
export const APP_LOCALE = 'en-US';

/** The app root: title, locale, fonts, and the route table (src/app) as its router. */
export function QuillonApp() {
  const [fontsLoaded, fontError] = useFonts(FIRST_FACES);

  useEffect(() => {
    startLoadingFonts();
    if (Platform.OS === 'web') {
      document.title = APP_TITLE;
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);

  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!fontsLoaded && !fontError) return null;
  return <ExpoRoot context={ctx} />;
}
