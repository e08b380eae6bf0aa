/*
 * Checks what showToast hands to the toast library and what it records for tests. Toast.show is
 * replaced by a spy that draws nothing, so the cases read the arguments of its call and the list
 * from shownToasts. That list lives at module level and outlasts a test, so it is emptied before
 * each one.
 */
import Toast from 'react-native-toast-message';

import { AppException } from './exceptions';
import { TOAST_RED } from './theme';
import {
  clearShownToasts,
  showRequestFailedToast,
  showToast,
  shownToasts,
  type ToastLength,
  type ToastTone,
} from './toast';

let show: jest.SpyInstance<void, Parameters<typeof Toast.show>>;

beforeEach(() => {
  clearShownToasts();
  show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('showToast', () => {
  // Rows with undefined rely on destructuring defaults, which apply to an undefined option as well
  // as to a missing one: the last row ends up neutral and long, #323232 for 3500 ms.
  test.each<[ToastTone | undefined, ToastLength | undefined, string, number]>([
    ['failure', 'long', '#D32F2F', 3500],
    ['success', 'long', '#2E7D32', 3500],
    ['warning', 'short', '#C75000', 2000],
    ['neutral', 'short', '#323232', 2000],
    ['failure', undefined, '#D32F2F', 3500],
    [undefined, undefined, '#323232', 3500],
  ])('tone %s, length %s: white on %s for %i ms, at the bottom', (tone, length, shade, ms) => {
    showToast('Hello', { tone, length });
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toEqual({
      type: 'coloured',
      text1: 'Hello',
      position: 'bottom',
      visibilityTime: ms,
      props: { background: shade, color: '#FFFFFF' },
    });
    expect(shownToasts()).toEqual([{ text: 'Hello', background: shade, long: ms === 3500 }]);
  });

  test('every toast is recorded in order until cleared; only the latest fifty are kept', () => {
    for (let i = 0; i < 60; i += 1)
      showToast(`t${i}`, { tone: i % 2 === 0 ? 'failure' : 'success' });
    const texts = shownToasts().map((t) => t.text);
    // Sixty toasts, t0 to t59, go in; from the fifty-first on, each push drops the oldest, so t0
    // to t9 are gone.
    expect(texts).toHaveLength(50);
    expect(texts[0]).toBe('t10');
    expect(texts[49]).toBe('t59');
    clearShownToasts();
    expect(shownToasts()).toEqual([]);
  });

  test('a toast with an action carries it to its look, stays 7 s and is recorded with its label', () => {
    const onPress = jest.fn();
    showToast('Removed QLNU1000011', { action: { label: 'Undo', onPress } });
    expect(show.mock.calls[0][0]).toEqual({
      type: 'coloured',
      text1: 'Removed QLNU1000011',
      position: 'bottom',
      visibilityTime: 7000,
      props: { background: '#323232', color: '#FFFFFF', action: { label: 'Undo', onPress } },
    });
    // `long` is true because it follows the default length, not the 7000 ms that the action
    // imposes. The record keeps the action's label but not its handler.
    expect(shownToasts()).toEqual([
      { text: 'Removed QLNU1000011', background: '#323232', long: true, action: 'Undo' },
    ]);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the request failure reads "Request failed: " and the error text, long and red', () => {
    const error = new AppException('Failed to load Cargo Tracking information');
    showRequestFailedToast(error);
    expect(shownToasts()).toEqual([
      {
        text: 'Request failed: Exception: Failed to load Cargo Tracking information',
        background: TOAST_RED,
        long: true,
      },
    ]);
  });
});
