import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { requestTimeoutMs } from '@/framework/api/http';
import { push } from '@/framework/core/navigation';
import * as errorHooks from '@/framework/error/error_hooks';
import type { FrameworkErrorDetails } from '@/framework/error/error_hooks';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { renderApp, settle } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';
import { installFakeWebView, type FakeWebView } from '@/test_support/web_view';

// The home page reads the remembered searches.
installTempSqlite();

const POST = 'https://www.quillonlines.example/news/new-office/';
let webView: FakeWebView;

const loading = () => appStore().get(isLoadingProvider);

/** The web page opened from the home screen, as a post's tap opens it. */
async function openWebPage(address: unknown) {
  // The page's time limit and start task run on a clock the tests move.
  jest.useFakeTimers({ advanceTimers: false });
  const app = await renderApp('/home');
  await settle();
  await act(() => push('/webview', address));
  return app;
}

/** Runs the tasks scheduled when the screens were created, and the work they start. */
const runStartTask = async () => await act(async () => jest.runOnlyPendingTimers());

beforeEach(() => {
  installAnalyticsDoubles();
  webView = installFakeWebView();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('WebviewPage', () => {
  test('the overlay covers the page from its creation until the page has finished', async () => {
    await openWebPage(POST);
    expect(webView.loaded).toEqual([POST]);
    await runStartTask();
    expect(loading()).toBe(true);

    await act(() => webView.props.onPageStarted(POST));
    expect(loading()).toBe(true);
    await act(() => webView.props.onPageFinished(POST));
    expect(loading()).toBe(false);
  });

  test.each<[string, (w: FakeWebView) => void]>([
    ['finished', (w) => w.props.onPageFinished('https://www.quillonlines.example/news/')],
    ['an HTTP error', (w) => w.props.onHttpError(404, 'https://www.quillonlines.example/x/')],
    ['a resource error', (w) => w.props.onResourceError('net::ERR_NAME_NOT_RESOLVED')],
  ])('a later page start shows the overlay again until %s', async (_case, end) => {
    await openWebPage(POST);
    await runStartTask();
    await act(() => webView.props.onPageFinished(POST));

    await act(() => webView.props.onPageStarted('https://www.quillonlines.example/news/'));
    expect(loading()).toBe(true);
    await act(() => end(webView));
    expect(loading()).toBe(false);
  });

  describe('a page that never reports (an address the platform refuses, e.g. with credentials)', () => {
    const REFUSED = 'http://user:pass@127.0.0.1:4010/site/news/new-office/';
    // The home page's ports request ends on this clock as well: its failure lands inside act().
    const wait = async (ms: number) => await act(async () => jest.advanceTimersByTime(ms));
    // The start task alone: running every pending timer would move the clock on.
    const start = async () => await wait(0);

    test('the overlay ends after the request time limit, and the page stays', async () => {
      await openWebPage(REFUSED);
      await start();
      await wait(requestTimeoutMs() - 1);
      expect(loading()).toBe(true);
      await wait(1);
      expect(loading()).toBe(false);
      expect(screen.getByTestId('web-view')).toHaveTextContent(REFUSED);
    });

    test('a later page start that never reports ends the same way, timed from its own start', async () => {
      await openWebPage(POST);
      await start();
      await wait(requestTimeoutMs() - 1);
      await act(() => webView.props.onPageFinished(POST));
      await act(() => webView.props.onPageStarted(REFUSED));
      await wait(requestTimeoutMs() - 1);
      expect(loading()).toBe(true);
      await wait(1);
      expect(loading()).toBe(false);
    });

    test('a page that has finished is left alone by the time limit', async () => {
      await openWebPage(POST);
      await start();
      await act(() => webView.props.onPageFinished(POST));
      await act(() => appStore().set(isLoadingProvider, true));
      await wait(requestTimeoutMs());
      // Someone else's loading (not the page's) is not ended by the page's limit.
      expect(loading()).toBe(true);
    });
  });

  test('a page that finishes before the start task leaves no overlay behind', async () => {
    await openWebPage(POST);
    await act(() => webView.props.onPageFinished(POST));
    await runStartTask();
    expect(loading()).toBe(false);
  });

  test('back while the page loads leaves the screen and removes the overlay', async () => {
    const app = await openWebPage(POST);
    await runStartTask();
    expect(loading()).toBe(true);

    await act(() => {
      app.backButton.press();
      router.back();
    });
    // Shown again, the home page reads its recent searches again.
    await settle();

    expect(app.getPathname()).toBe('/home');
    expect(loading()).toBe(false);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  test.each([
    ['tel:+3212345678'],
    ['mailto:info@quillonlines.example'],
    ['file:///etc/hosts'],
    ['intent://scan/#Intent;scheme=zxing;end'],
  ])('an address of another scheme (%s) is never loaded and sets no overlay', async (address) => {
    await openWebPage(address);
    await runStartTask();
    expect(webView.loaded).toEqual([]);
    expect(loading()).toBe(false);
  });

  test('an address that is not a URL fails while the screen is built, through the framework hook', async () => {
    const reported: FrameworkErrorDetails[] = [];
    jest.spyOn(errorHooks, 'reportFrameworkError').mockImplementation((d) => {
      reported.push(d);
    });
    // The UI framework prints the error its boundary caught.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openWebPage('not a url');

    expect(reported).toHaveLength(1);
    expect(String(reported[0].error)).toBe('FormatException: Invalid URL: not a url');
    expect(printed.mock.calls.flat()).toContain(reported[0].error);
    expect(webView.loaded).toEqual([]);
  });

  test('the argument is used by its text form', async () => {
    await openWebPage(new URL(POST));
    expect(webView.loaded).toEqual([POST]);
  });
});
