import createIconSet from '@expo/vector-icons/build/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';

/**
 * The app's icon set: the icon font with the glyphs that the app and its UI kits name
 * (`ICON_GLYPHS`), instead of the font's full table. The bundler gives it to the UI kits too, in
 * place of the full set (metro.config.js).
 */
const MaterialCommunityIcons = createIconSet(
  ICON_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
