import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SharedStateContainer } from '@/providers/shared_state_container';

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

function renderShownTwice() {
  renderRouter(
    { index: ShownTwice },
    {
      initialUrl: '/',
      wrapper: ({ children }) => <SharedStateContainer>{children}</SharedStateContainer>,
    },
  );
}

const menuButtonOf = (copy: string) =>
  within(screen.getByTestId(copy)).getByLabelText('Open navigation menu');

describe('PageScaffold of a screen shown twice', () => {
  test('the key drives the copy on top, and after going back the one below', () => {
    renderShownTwice();

    act(() => scaffoldKey.toggleEndDrawer());
    expect(menuButtonOf('second')).toBeExpanded();
    expect(menuButtonOf('first')).toBeCollapsed();
    act(() => scaffoldKey.toggleEndDrawer());
    expect(menuButtonOf('second')).toBeCollapsed();

    fireEvent.press(screen.getByText('back'));

    fireEvent.press(menuButtonOf('first'));
    expect(menuButtonOf('first')).toBeExpanded();
    expect(scaffoldKey.isEndDrawerOpen).toBe(true);
    act(() => scaffoldKey.toggleEndDrawer());
    expect(menuButtonOf('first')).toBeCollapsed();
  });
});
