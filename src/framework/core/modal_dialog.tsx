import { useRef, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { Focusable } from '@/framework/platform/keyboard_focus';

import { useLayerFocus } from './layer_focus';

export interface ModalDialogProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * What the dialog's dismissing button does ("OK", "Later", "Cancel"), which Escape does too;
   * null for a dialog that has none, which Escape leaves open.
   */
  dismiss: (() => void) | null;
  /** A tap outside the dialog dismisses it too (none does unless given). */
  dismissable?: boolean;
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What has the focus when the dialog opens; the dialog itself when not given. */
  initialFocus?: RefObject<Focusable | null>;
  /** The content and the actions, under the title. */
  children: ReactNode;
}

/**
 * A modal dialog of the app, named by its title: it has the focus while it is open (Tab goes
 * round its controls) and gives it back when it closes.
 */
export function ModalDialog({
  title,
  titleStyle,
  dismiss,
  dismissable = false,
  visible = true,
  style,
  initialFocus,
  children,
}: ModalDialogProps) {
  const layer = useRef<ComponentRef<typeof View>>(null);
  useLayerFocus(visible, dismiss, { into: initialFocus ?? layer, within: layer });
  return (
    <Dialog
      visible={visible}
      dismissable={dismissable && dismiss !== null}
      onDismiss={dismiss ?? undefined}
      style={style}
    >
      <View
        ref={layer}
        role="dialog"
        aria-modal
        aria-label={title}
        tabIndex={-1}
        style={styles.layer}
      >
        {/* The kit spaces the dialog's first part from its top: here the layer, not the title. */}
        <Dialog.Title style={[styles.title, titleStyle]} aria-level={2}>
          {title}
        </Dialog.Title>
        {children}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // Focused when the dialog opens; it is no control to outline.
  layer: { outlineStyle: 'solid', outlineWidth: 0 },
  title: { marginTop: 0 },
});
