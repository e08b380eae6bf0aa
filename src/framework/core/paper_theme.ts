// The kit's default theme is its Material 3 light theme; imported under that name, the kit's
// build plugin resolves it to the theming module instead of the whole kit.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fonts, PRIMARY_COLOR } from './theme';
import { SCHEME_COLORS } from './theme_colors';

/** Material 3 theme from the seed colour, with the app's primary colour and text styles. */
export const quillonTheme: MD3Theme = {
  ...MD3LightTheme,
  animation: { scale: 1 },
  colors: { ...MD3LightTheme.colors, ...SCHEME_COLORS, primary: PRIMARY_COLOR },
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
