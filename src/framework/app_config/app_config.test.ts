/** @jest-environment ./jest/node_environment.js */
import { errorText } from '@/framework/core/exceptions';
import { setUpSimulator } from '@/test_support/simulator';
import { captureLogLines } from '@/test_support/log';

import { control } from '../../../simulator/src/testing';
import { AppConfig } from './app_config';
import { overrideSettings, settings } from './settings';

const sim = setUpSimulator();
let lines: string[];

/** Only the clock is faked: sockets and the simulator keep their real timers. */
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Built from local date parts (month 9 is October), so the local times expected in the log lines
 * hold in every time zone.
 */
const START = new Date(2026, 9, 20, 8, 0, 0);

/**
 * Sets the clock to an offset from START and does not add to the current time: at(24, 1) is
 * 08:24:01 whatever was set before.
 */
function at(minutes: number, seconds = 0): void {
  jest.setSystemTime(START.getTime() + (minutes * 60 + seconds) * 1000);
}

async function tokenRequests(): Promise<number> {
  const all = await control<{ path: string }[]>(sim.url, 'GET', '/requests');
  return all.filter((r) => r.path.includes('/oauth2/v2.0/token')).length;
}

/**
 * The fault is matched by path, so only the pathname of the endpoint is sent. The tests below
 * count on it answering a single token request, with the next one served normally.
 */
function tokenFault(options: { status?: number; body?: string }) {
  return control(sim.url, 'POST', '/faults', {
    path: new URL(AppConfig.tokenEndpointUrl).pathname,
    ...options,
  });
}

beforeEach(async () => {
  // With the timers left real, the faked date stands still until at() moves it, which is what lets
  // expiry times be compared to the millisecond.
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: START });
  lines = captureLogLines();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('settings', () => {
  test('every getter reads the build-time settings', () => {
    const values = settings();
    expect(AppConfig.apiBaseUrl).toBe(values.apiBaseUrl);
    expect(AppConfig.apiBaseUrl.endsWith('/api/v1')).toBe(true);
    expect(AppConfig.cargoTrackingBaseUrl.endsWith('/api/1/CargoTracking')).toBe(true);
    expect(AppConfig.tokenEndpointUrl).toMatch(/\/[0-9a-f-]{36}\/oauth2\/v2\.0\/token$/);
    expect(AppConfig.scope.endsWith('/.default')).toBe(true);
    expect(AppConfig.subscriptionKey).toMatch(/^[0-9a-f]{32}$/);
    // Reading the new value straight away shows that the getter asks settings() each time and
    // keeps no copy.
    overrideSettings({ myQuillonBaseUrl: 'http://127.0.0.1:1/gw' });
    expect(AppConfig.myQuillonBaseUrl).toBe('http://127.0.0.1:1/gw');
  });
});

describe('service token', () => {
  test('is fetched on first use, reused within 25 minutes and renewed with 4:59 left', async () => {
    const first = await AppConfig.authenticationToken;
    expect(first.length).toBeGreaterThan(10);
    expect(lines).toContain('Fetching new authentication token');
    expect(lines).toContain('Token will expire at: 2026-10-20 08:30:00.000');
    expect(await tokenRequests()).toBe(1);

    at(10);
    expect(await AppConfig.authenticationToken).toBe(first);
    // 5:59 is cut to 5 whole minutes, which is not below the margin of 5, so the token is reused.
    at(24, 1); // 5:59 left
    expect(await AppConfig.authenticationToken).toBe(first);
    expect(lines).toContain('Minutes remaining on token: 5');
    expect(await tokenRequests()).toBe(1);

    // 4:59 is cut to 4, below the margin. The renewal at 08:25:01 plus 30 minutes gives the
    // 08:55:01 expected below.
    at(25, 1); // 4:59 left
    const second = await AppConfig.authenticationToken;
    expect(lines).toContain('Minutes remaining on token: 4');
    expect(second).not.toBe(first);
    expect(await tokenRequests()).toBe(2);
    expect(lines).toContain('Token will expire at: 2026-10-20 08:55:01.000');

    // The first token would have run out at 08:30; the second still has 5:01 left, so no third
    // request is made.
    at(50);
    expect(await AppConfig.authenticationToken).toBe(second);
    expect(await tokenRequests()).toBe(2);
  });

  // Minutes are cut toward zero, so 30 seconds before and 30 seconds after the expiry both count
  // as 0, and 90 seconds after it counts as -1.
  test.each([
    [30 * 60, 30, false],
    [6 * 60, 6, false],
    [5 * 60 + 59, 5, false],
    [5 * 60, 5, false],
    [4 * 60 + 59, 4, true],
    [30, 0, true],
    [-30, 0, true],
    [-90, -1, true],
  ])(
    'with %i seconds left the whole minutes are %i; expired: %s',
    (secondsLeft, minutes, expired) => {
      // Setting the expiry alone is enough, because the check never looks at the token text;
      // serviceToken tests that separately.
      AppConfig._tokenExpiry = new Date(START.getTime() + secondsLeft * 1000);
      expect(AppConfig._isTokenExpired()).toBe(expired);
      expect(lines).toEqual([`Minutes remaining on token: ${minutes}`]);
    },
  );

  test('without an expiry the token counts as expired', () => {
    expect(AppConfig._isTokenExpired()).toBe(true);
  });

  test('an empty token is returned but not cached: the next call fetches again', async () => {
    await tokenFault({ status: 200, body: '{"access_token":""}' });

    expect(await AppConfig.authenticationToken).toBe('');
    // Only a non-empty token gets an expiry. The stored empty text then makes the next call fetch
    // again.
    expect(AppConfig._tokenExpiry).toBeNull();
    expect((await AppConfig.authenticationToken).length).toBeGreaterThan(10);
    expect(await tokenRequests()).toBe(2);
  });

  test('a failed renewal fails the call, keeps the old token and is retried by the next call', async () => {
    const first = await AppConfig.authenticationToken;
    at(26);
    await tokenFault({ status: 401, body: '{"error":"invalid_client"}' });

    let failure: unknown;
    // If the call succeeded by mistake, failure would stay undefined and the message check below
    // would fail.
    await AppConfig.authenticationToken.catch((error: unknown) => {
      failure = error;
    });

    expect(errorText(failure)).toBe('Exception: Authentication failed: 401');
    // The request throws before anything is assigned, so the old token and its expiry both stay.
    // With 4 minutes left that expiry still demands a renewal, hence three requests: first, failed
    // and renewed.
    expect(AppConfig._token).toBe(first);
    const renewed = await AppConfig.authenticationToken;
    expect(renewed).not.toBe(first);
    expect(await tokenRequests()).toBe(3);
  });

  test('no line holds the token', async () => {
    const token = await AppConfig.authenticationToken;
    // Moving to 08:26 forces a renewal, so the lines of a first fetch, an expiry check and a
    // second fetch are all searched.
    at(26);
    const renewed = await AppConfig.authenticationToken;
    const text = lines.join('\n');
    expect(text).not.toContain(token);
    expect(text).not.toContain(renewed);
  });
});
