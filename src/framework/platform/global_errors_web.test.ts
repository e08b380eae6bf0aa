/*
 * Installs the web handlers on a bare `EventTarget` put in place of `window`, dispatches made-up
 * events to it and checks what the handler received. Each test gets a new target and an empty
 * `received`, so listeners from an earlier test cannot add entries.
 */
import { globalErrors } from './global_errors_binding.web';

const globals = globalThis as unknown as { window?: unknown };

let savedWindow: unknown;
let browserWindow: EventTarget;
let received: { error: unknown; stackTrace: string | undefined }[];

beforeEach(() => {
  savedWindow = globals.window;
  browserWindow = new EventTarget();
  globals.window = browserWindow;
  received = [];
  globalErrors.install((error, stackTrace) => received.push({ error, stackTrace }));
});

afterEach(() => {
  globals.window = savedWindow;
});

/** A browser event of `type` carrying `fields`, as the page would dispatch it. */
function dispatch(type: string, fields: Record<string, unknown>): Event {
  // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented` stays
  // false. The fields are copied on because a plain `Event` carries no `error` or `reason`.
  const event = Object.assign(new Event(type, { cancelable: true }), fields);
  browserWindow.dispatchEvent(event);
  return event;
}

const failure = new Error('render loop failed');

describe('global errors of the web build', () => {
  test.each([
    ['an uncaught error', 'error', { error: failure, message: 'Uncaught Error' }, failure],
    [
      'an error without its object',
      'error',
      { error: null, message: 'Script error.' },
      'Script error.',
    ],
    ['an unhandled rejection', 'unhandledrejection', { reason: failure }, failure],
    ['a rejection with a plain value', 'unhandledrejection', { reason: 'timeout' }, 'timeout'],
  ])('%s reaches the handler once and is marked handled', (_, type, fields, error) => {
    const event = dispatch(type, fields);

    // Comparing the whole list also catches a second report of the same event.
    expect(received).toEqual([
      { error, stackTrace: error instanceof Error ? error.stack : undefined },
    ]);
    expect(event.defaultPrevented).toBe(true);
  });
});
