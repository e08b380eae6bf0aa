/**
 * The platform constants of a Jest run; the Jest setup imports this first, before any library
 * reads them.
 *
 * - The React Native version the app is built with, as on a phone (the test preset says
 *   1000.0.0, which sends libraries down the paths they keep for old versions).
 * - Animations off, as with a phone's "remove animations" setting: an animation ends as it
 *   starts, so no animation frame changes a screen between the steps of a test.
 */
import { Platform } from 'react-native';
import { version } from 'react-native/package.json';

const [major, minor, patch] = version.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
Object.assign(Platform.constants, { isDisableAnimations: true });
