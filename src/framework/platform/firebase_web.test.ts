import { createFirebaseBinding } from './firebase_binding.web';

import { installWebPage } from '@/test_support/web_page';

const page = installWebPage();
const ORIGIN = page.origin;
const posted = page.posted;

describe('Firebase web twin', () => {
  test('posts each call to the collector of the serving simulator', async () => {
    const firebase = createFirebaseBinding();
    expect(firebase.appExists()).toBe(false);
    expect(() => firebase.analytics()).toThrow();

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

  test('a refused call rejects', async () => {
    page.fetch.mockResolvedValue(new Response('nope', { status: 503 }));
    const firebase = createFirebaseBinding();
    await firebase.initializeApp({
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      storageBucket: '',
    });

    await expect(firebase.analytics().logEvent('e', {})).rejects.toThrow('503');
  });
});
