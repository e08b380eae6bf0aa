import { Jost_400Regular, Jost_700Bold } from '@expo-google-fonts/jost';
import { Merriweather_400Regular } from '@expo-google-fonts/merriweather';
import {
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  OpenSans_800ExtraBold,
} from '@expo-google-fonts/open-sans';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico';
import { useFonts } from 'expo-font';
import { ExpoRoot } from 'expo-router';
// The router's context of route files; resolved by the bundler to src/app.
import { ctx } from 'expo-router/_ctx';
import { useEffect } from 'react';
import { Platform } from 'react-native';

export const APP_TITLE = 'Quillon Lines';
export const APP_LOCALE = 'en-US';

/** The app root: title, locale, fonts, and the route table (src/app) as its router. */
export function QuillonApp() {
  const [fontsLoaded, fontError] = useFonts({
    OpenSans_300Light,
    OpenSans_400Regular,
    OpenSans_600SemiBold,
    OpenSans_700Bold,
    OpenSans_800ExtraBold,
    Merriweather_400Regular,
    Pacifico_400Regular,
    Jost_400Regular,
    Jost_700Bold,
  });

  useEffect(() => {
    if (Platform.OS === 'web') {
      document.title = APP_TITLE;
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);

  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!fontsLoaded && !fontError) return null;
  return <ExpoRoot context={ctx} />;
}
