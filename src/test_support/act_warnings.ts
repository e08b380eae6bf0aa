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

  /** Takes the parts of one console.error call made during `test`, and the stack it was made on. */
  observe(parts: readonly unknown[], test: string | undefined, stack = ''): void {
    const [message, component] = parts;
    if (typeof message !== 'string' || !NOT_WRAPPED.test(message)) return;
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
  const print = console.error;
  console.error = (...parts: unknown[]) => {
    warnings.observe(parts, expect.getState().currentTestName, new Error().stack);
    print(...parts);
  };
  beforeEach(() => warnings.begin(expect.getState().currentTestName ?? ''));
  afterEach(() => warnings.end());
}
