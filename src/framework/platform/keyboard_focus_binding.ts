import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { KeyboardFocus } from './keyboard_focus';

/**
 * React Native reports no keys outside text fields (a hardware keyboard's Escape arrives as the
 * system back), and keeps no keyboard focus to read; the screen reader's focus can be moved.
 */
export const keyboardFocus: KeyboardFocus = {
  onEscape() {
    return () => {};
  },
  holdFocus() {
    // The screen reader keeps to a modal layer by itself (the layers are drawn as modal).
    return () => {};
  },
  focused() {
    return null;
  },
  focus(target) {
    if (!target) return;
    try {
      AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
    } catch {
      // The view left the screen with its layer: there is nothing to give the focus to.
    }
  },
};
