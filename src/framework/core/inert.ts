import { Platform, type ViewProps } from 'react-native';

/**
 * The properties of a part of the screen that is drawn but not in use (a tab page beside the
 * shown one, a closed drawer, the screen under an open drawer): out of the focus order and out of
 * the accessibility tree, on the web (`inert`) and on Android alike.
 */
export function inertProps(inert: boolean): ViewProps {
  if (!inert) return {};
  return Platform.OS === 'web'
    ? { inert: true }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}
