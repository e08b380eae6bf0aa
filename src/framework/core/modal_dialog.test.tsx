/*
 * Renders `ModalDialog` with and without a `dismiss` function and checks, through a fake keyboard
 * focus, that the focus is held once in both cases and that Escape reaches `dismiss` only when
 * there is one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { installFakeKeyboardFocus } from '@/test_support/keyboard_focus';

import { ModalDialog } from './modal_dialog';

describe('ModalDialog', () => {
  test.each([
    ['with a dismissing button, Escape presses it', true],
    ['without one, Escape leaves it open', false],
  ])('%s; the focus is held in it either way', async (_, dismissable) => {
    const keys = installFakeKeyboardFocus();
    const dismiss = jest.fn();
    await render(
      <PaperProvider>
        <Portal>
          <ModalDialog title="Update Available" dismiss={dismissable ? dismiss : null}>
            <Text>Body</Text>
          </ModalDialog>
        </Portal>
      </PaperProvider>,
    );
    expect(screen.getByRole('header', { name: 'Update Available' })).toBeOnTheScreen();
    expect(keys.held).toHaveLength(1);
    // With `dismiss` null, `useLayerFocus` registers no Escape listener at all, so the key press
    // below has nothing to call.
    expect(keys.escapeListeners).toBe(dismissable ? 1 : 0);

    await act(() => keys.pressEscape());

    expect(dismiss).toHaveBeenCalledTimes(dismissable ? 1 : 0);
  });
});
