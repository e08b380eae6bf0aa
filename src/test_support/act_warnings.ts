import { format } from 'node:util';

// React's warning that a component updated, or suspended data arrived, outside act().
const NOT_WRAPPED = / was not wrapped in act\(\.\.\.\)/;
// Library components that update themselves on a timer of their own, whatever the test waits
// for: a list recomputes its window of rendered rows 50 ms after each render.
const SELF_TIMED = new Set(['VirtualizedList']);
// Timers of library components that update them on their own, told apart by the update's stack
// (the warning names only "ForwardRef"): a text field shows its placeholder 50 ms after focus.
const SELF_TIMED_UPDATES = [/setDisplayPlaceholder .*react-native-paper[\\/]/];

/**
 * The act() warnings of the running test: React's warnings that a component updated outside
 * act(), which means the test went on, or ended, without waiting for work it had started, so
 * what it asserts may race the screen. A warning that arrives between tests, or comes from a
 * component that updates on its own timer, does not count.
 */
export class ActWarnings {
  private running: string | null = null;
  private found: string[] = [];

  begin(test: string): void {
    this.running = test;
    this.found = [];
  }

  /**
   * Takes the parts of one console.error call made during `test`, the stack it was made on, and
   * whether an act() the test awaits was under way then.
   */
  observe(parts: readonly unknown[], test: string | undefined, stack = '', inAct = false): void {
    const [message, component] = parts;
    if (typeof message !== 'string' || !NOT_WRAPPED.test(message)) return;
    // Awaiting act() lets the work it started run (requests, storage) until nothing is left to
    // do; React still reports that work's updates as outside act(), yet the test waits for them.
    if (inAct) return;
    if (SELF_TIMED.has(String(component)) || test !== this.running) return;
    if (SELF_TIMED_UPDATES.some((timer) => timer.test(stack))) return;
    this.found.push(format(...parts).split('\n')[0]);
  }

  /** Ends the running test; throws when it had an act() warning. */
  end(): void {
    const found = this.found;
    this.running = null;
    this.found = [];
    if (found.length === 0) return;
    throw new Error(
      `${found.join('\n')}\nThe test did not wait for work it started: await what the screen ` +
        'then shows (findBy…, waitFor), or settle() from test_support/router.',
    );
  }
}

/**
 * Fails a test during which React warned of an update outside act() (see `ActWarnings`). The
 * warning is still printed; other console errors are left alone.
 */
export function failOnUpdatesOutsideAct(): void {
  const warnings = new ActWarnings();
  const actsUnderWay = countActs();
  const print = console.error;
  console.error = (...parts: unknown[]) => {
    warnings.observe(
      parts,
      expect.getState().currentTestName,
      new Error().stack,
      actsUnderWay() > 0,
    );
    print(...parts);
  };
  beforeEach(() => warnings.begin(expect.getState().currentTestName ?? ''));
  afterEach(() => warnings.end());
}

/**
 * Counts the calls under way that a test awaits so that the work they start can end: React's
 * act() (which the testing library wraps: counted before the library is loaded) and the testing
 * library's events, whose promise is the handler's own, from the call until what they return
 * settles.
 */
function countActs(): () => number {
  let underWay = 0;
  const counted = <F extends (...args: never[]) => unknown>(call: F): F =>
    ((...args: Parameters<F>) => {
      underWay += 1;
      let result: unknown;
      try {
        result = call(...args);
      } catch (error) {
        underWay -= 1;
        throw error;
      }
      const thenable = result as PromiseLike<unknown> | null;
      if (thenable === null || typeof thenable?.then !== 'function') {
        underWay -= 1;
        return result;
      }
      return {
        then: (resolve?: (value: unknown) => unknown, reject?: (reason: unknown) => unknown) =>
          thenable.then(
            (value) => {
              underWay -= 1;
              return resolve ? resolve(value) : value;
            },
            (reason) => {
              underWay -= 1;
              if (reject) return reject(reason);
              throw reason;
            },
          ),
      };
    }) as F;

  const react = require('react') as { act: (callback: () => unknown) => unknown };
  react.act = counted(react.act);
  type FireEvent = ((...args: never[]) => unknown) & Record<string, (...args: never[]) => unknown>;
  const library = require('@testing-library/react-native') as { fireEvent: FireEvent };
  const events = library.fireEvent;
  const fireEvent = counted(events) as FireEvent;
  for (const name of ['press', 'changeText', 'scroll'] as const) {
    fireEvent[name] = counted(events[name]);
  }
  library.fireEvent = fireEvent;
  return () => underWay;
}
