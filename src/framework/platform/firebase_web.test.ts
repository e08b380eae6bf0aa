/*
 * Drives the web Firebase binding against a fake page and checks which requests reach the
 * collector. Calls pass through the binding into a queue that is sent in the background, so the
 * tests wait for `collectorQueueDrained` before they compare the complete list of posts. Both
 * tests share the page, and the second expects only its own posts, so the list has to be empty
 * when a test starts.
 */
import { installWebPage } from '@/test_support/web_page';

import { collectorQueueDrained } from './collector';
import { createFirebaseBinding } from './firebase_binding.web';

const page = installWebPage();
const ORIGIN = page.origin;
const posted = page.posted;

describe('Firebase web twin', () => {
  test('posts each call to the collector of the serving simulator', async () => {
    const firebase = createFirebaseBinding();
    expect(firebase.appExists()).toBe(false);
    // Until `initializeApp` has run there is no default app, and `analytics` throws instead of
    // handing out a handle.
    expect(() => firebase.analytics()).toThrow();

    // The web binding reads none of these options; the call alone turns `appExists` to true.
    await firebase.initializeApp({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 'm',
      projectId: 'p',
      storageBucket: 's',
    });
    const analytics = firebase.analytics();
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('office_view', {
      office_id: '7',
      number_of_stops: 3,
    });
    await analytics.logScreenView({
      screen_name: 'news',
      screen_class: 'NewsPage',
    });

    const url = `${ORIGIN}/__control/collect/firebase`;
    expect(firebase.appExists()).toBe(true);
    await collectorQueueDrained();
    expect(posted()).toEqual([
      {
        url,
        method: 'POST',
        body: {
          kind: 'collection',
          name: 'analytics_collection_enabled',
          params: { enabled: true },
        },
      },
      {
        url,
        method: 'POST',
        body: {
          kind: 'event',
          name: 'office_view',
          params: { office_id: '7', number_of_stops: 3 },
        },
      },
      {
        url,
        method: 'POST',
        body: {
          kind: 'screen_view',
          name: 'news',
          params: { screen_name: 'news', screen_class: 'NewsPage' },
        },
      },
    ]);
  });

  test('calls do not wait for delivery; a refused one is logged and the next are still sent', async () => {
    let answer = (_: Response) => {};
    // The first request stays pending until `answer` is called, which holds the queue at the first
    // event.
    page.fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const firebase = createFirebaseBinding();
    await firebase.initializeApp({
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      storageBucket: '',
    });
    const analytics = firebase.analytics();

    // Both calls complete while the first delivery is still unanswered.
    await analytics.logEvent('first', {});
    await analytics.logEvent('second', {});
    // Gives the queue a turn, so that a second post sent too early would show up in the list.
    await Promise.resolve();
    expect(posted().map((p) => p.body.name)).toEqual(['first']);

    // A 503 counts as refused: it is logged, and the queue goes on to 'second' instead of
    // stopping.
    answer(new Response('nope', { status: 503 }));
    await collectorQueueDrained();
    expect(posted().map((p) => p.body.name)).toEqual(['first', 'second']);
    expect(lines).toHaveBeenCalledWith(
      'The firebase collector did not take a call: Error: The firebase collector answered 503',
    );
  });
});
