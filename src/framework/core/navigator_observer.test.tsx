/*
 * Checks how going back is told apart from other navigation, first on plain data and then in the
 * running app. The table feeds pairs of hand-built navigation states to `detectPop` and compares
 * the focused routes it reports. The remaining tests render the app, push a detail route with a
 * record, leave it in different ways, and read the captured log lines and the analytics doubles.
 * Those doubles and the log capture are set up anew before each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AnalyticsService } from '@/framework/services/analytics_service';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { sampleResults } from '@/test_support/port_schedule';
import { renderApp } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';
import { captureLogLines } from '@/test_support/log';

import { forgetExtrasForTests, go, push } from './navigation';
import { detectPop } from './navigator_observer';

// The home and schedule pages read the remembered searches.
installTempSqlite();

interface Route {
  key: string;
  name: string;
  state?: Stack;
}
interface Stack {
  /**
   * `focusedRoutes` takes the last route when a state has no index.
   */
  index?: number;
  routes: Route[];
}

/**
 * Identity rests on the key alone: `route('a2')` stands for a screen built anew, even where it
 * would show the same page as `a`.
 */
const route = (key: string, state?: Stack): Route => ({ key, name: `screen_${key}`, state });
/** A stack of the given routes, the last one focused unless `index` says otherwise. */
const stack = (routes: Route[], index = routes.length - 1): Stack => ({ index, routes });

describe('detectPop', () => {
  const a = route('a');
  const b = route('b');
  const c = route('c');
  const x = route('x');
  const y = route('y');

  // A pop needs both halves: the old focused key is gone and the new one was there before. From
  // [a, b] to [a], b is gone and a is old, so b was popped. From [a, b] to [a, c], b is gone too,
  // but c is new, so the answer is null. With [a, b] refocused on index 0, b is still in the
  // stack, again null.
  test.each([
    ['a push', stack([a]), stack([a, b]), null],
    ['a replace', stack([a, b]), stack([a, c]), null],
    ['a go to a new stack', stack([a, b]), stack([c]), null],
    ['a go back to the first route, rebuilt', stack([a, b]), stack([route('a2')]), null],
    ['nothing changed', stack([a, b]), stack([a, b]), null],
    ['a focus change without removal', stack([a, b]), stack([a, b], 0), null],
    ['the first state', undefined, stack([a]), null],
    ['back', stack([a, b]), stack([a]), { popped: b, visible: a }],
    ['back over two routes', stack([a, b, c]), stack([a]), { popped: c, visible: a }],
    [
      'back inside a nested stack',
      stack([a, route('n', stack([x, y]))]),
      stack([a, route('n', stack([x]))]),
      { popped: y, visible: x },
    ],
    [
      'back out of a nested stack',
      stack([a, route('n', stack([x]))]),
      stack([a]),
      { popped: x, visible: a },
    ],
    [
      'a push inside a nested stack',
      stack([a, route('n', stack([x]))]),
      stack([a, route('n', stack([x, y]))]),
      null,
    ],
  ])('%s', (_, previous, next, expected) => {
    const pop = detectPop(previous, next);
    // A null expectation passes through `&&` unchanged; otherwise the fixture is cut down to key
    // and name, the two fields `detectPop` returns.
    expect(pop).toEqual(
      expected && {
        popped: { key: expected.popped.key, name: expected.popped.name },
        visible: { key: expected.visible.key, name: expected.visible.name },
      },
    );
  });
});

describe('MyNavigatorObserver on the route table', () => {
  let analytics: AnalyticsDoubles;
  let lines: string[];

  beforeEach(() => {
    analytics = installAnalyticsDoubles();
    lines = captureLogLines();
  });

  afterEach(() => {
    // Records pushed with a route sit in module-level maps, which would otherwise carry over into
    // the next test.
    forgetExtrasForTests();
    AnalyticsService.resetForTests();
    jest.restoreAllMocks();
    // The router's test renderer turns fake timers on.
    jest.useRealTimers();
  });

  const backLines = () => lines.filter((line) => line.startsWith('Navigated back from '));
  const results = () => sampleResults(1);
  // The screens log their own views under their screen names; the observer logs route names.
  const observerViews = () =>
    analytics.firebase.handle.screenViews.filter((v) => v.screen_name.includes('/'));
  const observerScreens = () =>
    analytics.segment.client.screens.filter((v) => v.name.includes('/'));

  test('back from a sub-route logs the popped route and a screen view of the visible one', async () => {
    const app = await renderApp('/port_schedule');
    await act(() => push('/port_schedule/port_schedule_details', results()));
    // Still empty after the push, so the single line expected below can only come from the press
    // on Back.
    expect(backLines()).toEqual([]);

    await fireEvent.press(screen.getByLabelText('Back'));

    expect(app.getPathname()).toBe('/port_schedule');
    expect(backLines()).toEqual(['Navigated back from port_schedule/port_schedule_details']);
    // `didPop` starts the screen view without awaiting it, so the view may arrive after the log
    // line.
    await waitFor(() =>
      expect(observerViews()).toEqual([
        { screen_name: 'port_schedule/index', screen_class: undefined },
      ]),
    );
    expect(observerScreens()).toEqual([
      { name: 'port_schedule/index', params: { screen_class: '', device_id: expect.any(String) } },
    ]);
  });

  test.each([
    [
      'the bottom bar',
      async () => await fireEvent.press(screen.getByRole('link', { name: 'Home' })),
    ],
    ['a go to the route beneath', async () => await act(() => go('/port_schedule'))],
  ])('leaving a sub-route through %s is not a pop', async (_, leave) => {
    await renderApp('/port_schedule');
    await act(() => push('/port_schedule/port_schedule_details', results()));

    leave();

    expect(backLines()).toEqual([]);
    // Let any screen view that was started arrive.
    await act(async () => {
      // Runs the timers already waiting, but not those they schedule in turn; without this step
      // the empty lists below could merely mean that a view was still on its way.
      await jest.runOnlyPendingTimersAsync();
    });
    expect(observerViews()).toEqual([]);
    expect(observerScreens()).toEqual([]);
  });
});
