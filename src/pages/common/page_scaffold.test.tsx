/*
 * Tests the page frame's end drawer from two sides: which mounted copy a shared scaffold key
 * drives, and where the keyboard focus goes as the drawer opens and closes. Both suites use one
 * module-level key, to which a copy attaches its controller on mounting and from which it detaches
 * on unmounting. The drawer's state is read from the menu button, whose `aria-expanded` follows
 * the `open` state of its own copy.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SharedStateContainer } from '@/providers/shared_state_container';
import { installFakeKeyboardFocus } from '@/test_support/keyboard_focus';

import { PageScaffold } from './page_scaffold';
import { createScaffoldKey } from './scaffold_key';

/** One screen file: its module-level key, given to every copy of its page. */
const scaffoldKey = createScaffoldKey();

/**
 * The screen pushed a second time over itself, as a device's stack holds it: the first copy
 * stays mounted under the second, and going back unmounts only the second.
 */
function ShownTwice() {
  const [second, setSecond] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <View testID="first" style={{ flex: 1 }}>
        <PageScaffold title="Detail" scaffoldKey={scaffoldKey}>
          <Text>first copy</Text>
        </PageScaffold>
      </View>
      {second && (
        <View testID="second" style={{ flex: 1 }}>
          <PageScaffold title="Detail" scaffoldKey={scaffoldKey}>
            <Text>second copy</Text>
          </PageScaffold>
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={() => setSecond(false)}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

async function renderShownTwice() {
  await renderRouter(
    { index: ShownTwice },
    {
      initialUrl: '/',
      wrapper: ({ children }) => <SharedStateContainer>{children}</SharedStateContainer>,
    },
  );
}

/**
 * Both copies carry the same label, so a search of the whole screen would find two buttons and
 * throw; `within` keeps it to one copy.
 */
const menuButtonOf = (copy: string) =>
  within(screen.getByTestId(copy)).getByLabelText('Open navigation menu');

describe('PageScaffold of a screen shown twice', () => {
  test('the key drives the copy on top, and after going back the one below', async () => {
    await renderShownTwice();

    // Effects run in tree order, so the second copy attached its controller last and the key
    // drives that one.
    await act(() => scaffoldKey.toggleEndDrawer());
    expect(menuButtonOf('second')).toBeExpanded();
    expect(menuButtonOf('first')).toBeCollapsed();
    await act(() => scaffoldKey.toggleEndDrawer());
    expect(menuButtonOf('second')).toBeCollapsed();

    // Both copies live in one route, so this raises no navigation focus event: the first copy gets
    // the key back only through the second's `detach` on unmounting.
    await fireEvent.press(screen.getByText('back'));

    // The button opens the drawer through the key, not through its own copy's state, so a key
    // still tied to the unmounted copy would leave it collapsed.
    await fireEvent.press(menuButtonOf('first'));
    expect(menuButtonOf('first')).toBeExpanded();
    expect(scaffoldKey.isEndDrawerOpen).toBe(true);
    await act(() => scaffoldKey.toggleEndDrawer());
    expect(menuButtonOf('first')).toBeCollapsed();
  });
});

describe('PageScaffold drawer and the keyboard', () => {
  test('Escape closes the open drawer; the focus goes into it, then back to the menu button', async () => {
    const keys = installFakeKeyboardFocus();
    await renderRouter(
      {
        index: () => (
          <PageScaffold title="Screen" scaffoldKey={scaffoldKey}>
            <Text>content</Text>
          </PageScaffold>
        ),
      },
      {
        initialUrl: '/',
        wrapper: ({ children }) => <SharedStateContainer>{children}</SharedStateContainer>,
      },
    );
    const menuButton = screen.getByLabelText('Open navigation menu');
    // The tap gives the button the focus, as a browser does.
    const tapped = { focus: () => {}, props: { testID: 'menu button' } };
    // The frame gives `useLayerFocus` no `back` control, so the way back depends on what the
    // adapter reports as focused at the moment of opening. This must be set before the press.
    keys.now = tapped;
    await fireEvent.press(menuButton);
    expect(menuButton).toBeExpanded();

    await act(() => keys.pressEscape());
    expect(screen.getByLabelText('Open navigation menu')).toBeCollapsed();
    // Closing runs the hook's cleanup, which must also remove its Escape listener.
    expect(keys.escapeListeners).toBe(0);
    // The views given the focus: the drawer, then the button again.
    const focused = keys.focusedTargets.map((t) => {
      const { props } = t as unknown as { props: { testID?: string; accessibilityLabel?: string } };
      return props.testID ?? props.accessibilityLabel;
    });
    // The id 'menu button' belongs to `tapped` alone, so the second entry shows that the focus
    // returned to the view noted on opening.
    expect(focused).toEqual(['end-drawer', 'menu button']);
  });
});
