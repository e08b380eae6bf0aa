/*
 * Checks which console errors `ActWarnings` holds against a test. Cases built on `Late` or a text
 * field provoke real React warnings while console.error is spied on, then replay the recorded
 * parts into a fresh `ActWarnings`, whose `end()` throws or stays quiet. The `SlowButton` case
 * runs with no spy, so the installed guard judges it. The table at the end feeds in hand-written
 * parts. Replaying needs `begin` first, because `observe` drops a warning whose test name differs
 * from the running one.
 */
import { format } from 'node:util';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { ActWarnings } from './act_warnings';

/** Shows a text that arrives after the first render. */
function Late({ arrival }: { arrival: Promise<string> }) {
  const [text, setText] = useState('waiting');
  useEffect(() => {
    void arrival.then(setText);
  }, [arrival]);
  return <Text>{text}</Text>;
}

/** A button whose press ends a turn later, after work of its own (a request, a stored row). */
function SlowButton() {
  const [text, setText] = useState('not pressed');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={async () => {
        // Puts the update a turn after the press, while the handler's promise is still pending.
        await new Promise((resolve) => setImmediate(resolve));
        setText('pressed');
      }}
    >
      <Text>{text}</Text>
    </Pressable>
  );
}

/** What React prints while a test renders `Late` and the text arrives as `arrive` lets it. */
async function printedWhile(arrive: (deliver: () => void) => Promise<void>) {
  // While the spy stands in for console.error, the guard's own wrapper is not called, so these
  // deliberate warnings do not fail the test that provokes them.
  const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The promise's executor runs as soon as the element is created, so this is set before `arrive`
  // can call it.
  let deliver!: (text: string) => void;
  const { unmount } = await render(
    <Late arrival={new Promise((resolve) => (deliver = resolve))} />,
  );
  await arrive(() => deliver('here'));
  await unmount();
  // Copied first, because restoring the mock also clears its recorded calls.
  const calls = [...printed.mock.calls];
  printed.mockRestore();
  return calls;
}

const TEST = 'the screen shows the text';

function judged(calls: readonly (readonly unknown[])[], during = TEST, stack = '', inAct = false) {
  const warnings = new ActWarnings();
  warnings.begin(TEST);
  for (const parts of calls) warnings.observe(parts, during, stack, inAct);
  // Returned uncalled, so that `expect` can make the call and catch what `end()` throws.
  return () => warnings.end();
}

describe('an update outside act()', () => {
  test('fails the test it happens in, naming the component', async () => {
    const calls = await printedWhile(async (deliver) => {
      deliver();
      // Gives the promise's callback a turn to set the text before the unmount.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(judged(calls)).toThrow(/^An update to Late inside a test was not wrapped in act/);
  });

  test('does not count when it lands while an act() the test awaits is under way', async () => {
    const calls = await printedWhile(async (deliver) => {
      deliver();
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Without a recorded warning the next expectation would pass with nothing to judge.
    expect(calls.length).toBeGreaterThan(0);
    expect(judged(calls, TEST, '', true)).not.toThrow();
  });

  // The guard of every test is on here: this test fails in its afterEach if the update counts.
  test('does not count when it lands while the test awaits the event that started it', async () => {
    await render(<SlowButton />);
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('pressed')).toBeOnTheScreen();
  });

  test('does not happen when the test lets the update land inside act()', async () => {
    const calls = await printedWhile(async (deliver) => await act(async () => deliver()));
    expect(calls).toEqual([]);
  });

  test('does not count a text field showing its placeholder on its own timer', async () => {
    const printed: { parts: unknown[]; stack: string }[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      printed.push({ parts, stack: new Error().stack ?? '' });
    });
    const { unmount } = await render(
      <PaperProvider>
        <TextInput label="Port" placeholder="Type a port" testID="field" />
      </PaperProvider>,
    );
    await fireEvent(screen.getByTestId('field'), 'focus');
    // Outlasts the field's 50 ms placeholder timer, so its update lands before the unmount.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await unmount();
    spy.mockRestore();
    const warnings = new ActWarnings();
    warnings.begin(TEST);
    // Proves the warning did occur, and under a name that `SELF_TIMED` does not hold; only the
    // stack can excuse it.
    expect(printed.map(({ parts }) => format(...parts))).toContainEqual(
      expect.stringMatching(/^An update to ForwardRef inside a test was not wrapped in act/),
    );
    for (const { parts, stack } of printed) warnings.observe(parts, TEST, stack);
    expect(() => warnings.end()).not.toThrow();
  });

  // Each row meets a different check in `observe`: the test's name, the component's name, the
  // message's wording.
  test.each<[string, unknown[], string | undefined]>([
    [
      'a warning in another test',
      ['An update to %s inside a test was not wrapped in act(...).', 'Late'],
      'an earlier test',
    ],
    [
      'a warning of a list updating on its own timer',
      ['An update to %s inside a test was not wrapped in act(...).', 'VirtualizedList'],
      TEST,
    ],
    ['another console error', ['TypeError: x is not a function'], TEST],
  ])('does not count: %s', (_, parts, during) => {
    expect(judged([parts], during)).not.toThrow();
  });
});
