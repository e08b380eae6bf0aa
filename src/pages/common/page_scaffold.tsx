import { useCanGoBack, useNavigation } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

import { inertProps } from '@/framework/core/inert';
import { back } from '@/framework/core/navigation';
import { PRIMARY_COLOR, textStyles, WHITE } from '@/framework/core/theme';
import { useLayerFocus } from '@/framework/core/layer_focus';

import { BackgroundGradient } from './background_gradient';
import { BurgerMenu } from './burger_menu';
import type { ScaffoldKey } from './scaffold_key';

/** On the web the part of the frame not in use is made inert; on Android the drawer does it. */
const unusedOnWeb = (unused: boolean) => (Platform.OS === 'web' ? inertProps(unused) : {});

interface PageScaffoldProps {
  title: string;
  scaffoldKey: ScaffoldKey;
  children?: ReactNode;
  /** Body on the shared gradient (default) or bare. */
  gradient?: boolean;
  /** Changes to the large-title style, for titles that would not fit. */
  titleStyle?: TextStyle;
  /** The screen's own buttons in the top bar, before the menu button (`Appbar.Action`s). */
  actions?: ReactNode;
}

/**
 * The frame of every screen: top bar in the primary colour with the large-title style, white
 * icons, the menu button at its right end opening the end drawer `BurgerMenu`; body below.
 */
export function PageScaffold({
  title,
  scaffoldKey,
  children,
  gradient = true,
  titleStyle,
  actions,
}: PageScaffoldProps) {
  const [open, setOpen] = useState(false);
  // The drawer's content is built when the drawer first opens, not with every screen: most
  // screens are left without ever opening it.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  if (open && !drawerBuilt) setDrawerBuilt(true);
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);
  const navigation = useNavigation();
  const canPop = useCanGoBack();
  // The open drawer has the focus and closes with Escape; the menu button has it back then.
  const drawer = useRef<ComponentRef<typeof View>>(null);
  useLayerFocus(open, () => setOpen(false), { into: drawer });

  // This copy's drawer is the one the key drives while it is on top: from its mount, and again
  // whenever it comes back into focus. Leaving hands the key back to the copy below.
  useEffect(() => {
    const controller = {
      open: () => setOpen(true),
      close: () => setOpen(false),
      isOpen: () => openRef.current,
    };
    scaffoldKey.attach(controller);
    const unsubscribe = navigation.addListener('focus', () => scaffoldKey.attach(controller));
    return () => {
      unsubscribe();
      scaffoldKey.detach(controller);
    };
  }, [scaffoldKey, navigation]);

  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerPosition="right"
      drawerType="front"
      drawerStyle={styles.drawer}
      style={styles.frame}
      renderDrawerContent={() => (
        // The closed drawer, waiting beyond the edge, takes no focus and is not read.
        <View
          ref={drawer}
          style={styles.drawerContent}
          tabIndex={-1}
          testID="end-drawer"
          {...unusedOnWeb(!open)}
        >
          {drawerBuilt ? <BurgerMenu scaffoldKey={scaffoldKey} /> : null}
        </View>
      )}
    >
      {/* Under the open drawer, the screen is out of reach too. */}
      <View style={styles.page} {...unusedOnWeb(open)}>
        <Appbar.Header style={styles.bar}>
          {/* The kit's back action draws its arrow as an unnamed image on the web: the same
              action with the kit's icon, which the app's settings hide from assistive technology. */}
          {canPop && (
            <Appbar.Action
              icon="arrow-left"
              color={WHITE}
              accessibilityLabel="Back"
              onPress={back}
            />
          )}
          <Appbar.Content title={title} titleStyle={[textStyles.largeTitle, titleStyle]} />
          {actions}
          <Appbar.Action
            icon="menu"
            color={WHITE}
            accessibilityLabel="Open navigation menu"
            aria-expanded={open}
            onPress={() => scaffoldKey.openEndDrawer()}
          />
        </Appbar.Header>
        {gradient ? <BackgroundGradient>{children}</BackgroundGradient> : children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  // The closed drawer waits beyond the right edge; it must not widen the page (the web build's
  // window would grow by its width).
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  // Focused when the drawer opens; it is no control to outline.
  drawerContent: { flex: 1, outlineStyle: 'solid', outlineWidth: 0 },
  bar: { backgroundColor: PRIMARY_COLOR },
  drawer: { backgroundColor: WHITE, width: 304 },
});
