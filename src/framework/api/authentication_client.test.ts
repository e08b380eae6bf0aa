/** @jest-environment ./jest/node_environment.js */
import { Platform } from 'react-native';

import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { AppException, errorText } from '@/framework/core/exceptions';
import { failureOf, setUpSimulator } from '@/test_support/simulator';
import { captureLogLines } from '@/test_support/log';

import { startSimulator } from '../../../simulator/src/server';
import { control } from '../../../simulator/src/testing';
import { fetchToken } from './authentication_client';

/**
 * One request as the simulator recorded it. Header names are looked up in lower case, and a header
 * that was not sent reads as undefined.
 */
interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
}

const sim = setUpSimulator();
let lines: string[];

/**
 * Worked out at each call, so it follows an overridden endpoint. Only the path is kept, because
 * recorded requests and faults are matched by path, without the host.
 */
function tokenPath(): string {
  return new URL(AppConfig.tokenEndpointUrl).pathname;
}

async function tokenCalls(): Promise<Received[]> {
  const all = await control<Received[]>(sim.url, 'GET', '/requests');
  return all.filter((r) => r.path === tokenPath());
}

// The lines are compared as a complete list below, so each test needs a capture that starts empty.
beforeEach(async () => {
  lines = captureLogLines();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('fetchToken', () => {
  test('posts exactly the four form fields in order, with the two headers', async () => {
    const token = await fetchToken();

    expect(token.length).toBeGreaterThan(10);
    const [call, ...more] = await tokenCalls();
    // One fetch must cause exactly one token request; a repeated attempt would show up here.
    expect(more).toEqual([]);
    expect(call!.method).toBe('POST');
    // Spreading the parameters gives decoded name and value pairs in the order sent, so the
    // comparison also catches a swapped or additional field.
    const fields = [...new URLSearchParams(call!.body)];
    expect(fields).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', AppConfig.clientId],
      ['scope', AppConfig.scope],
      ['client_secret', AppConfig.clientSecret],
    ]);
    expect(call!.body).toBe(
      'grant_type=client_credentials' +
        `&client_id=${encodeURIComponent(AppConfig.clientId)}` +
        `&scope=${encodeURIComponent(AppConfig.scope)}` +
        `&client_secret=${encodeURIComponent(AppConfig.clientSecret)}`,
    );
    expect(call!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(call!.headers['cookie']).toBe(AppConfig.cookie);
    // The client's credentials travel in the form body, so no Authorization header may be present.
    expect(call!.headers['authorization']).toBeUndefined();
  });

  test('logs progress and the answer length, never the token, secret or cookie', async () => {
    const token = await fetchToken();

    // The list must match in full and in order, so any additional log line fails the test. The
    // body appears by its length alone, since it contains the token.
    expect(lines).toEqual([
      'Fetching authentication token',
      `Auth URL: ${AppConfig.tokenEndpointUrl}`,
      'Auth response status: 200',
      expect.stringMatching(/^Auth response body length: \d+$/),
      'Token received successfully',
    ]);
    const text = lines.join('\n');
    for (const secret of [token, AppConfig.clientSecret, AppConfig.cookie])
      expect(text).not.toContain(secret);
  });

  // The columns are the settings to override, the answer to inject, the start of the error text
  // and the refused status. A null status marks answers that arrive with 200 but hold no usable
  // token; their error text is checked only by its type name.
  test.each<[string, Record<string, string> | null, object | null, string, number | null]>([
    [
      'a wrong secret',
      { clientSecret: 'wrong' },
      null,
      'Exception: Authentication failed: 401',
      401,
    ],
    [
      'a wrong scope',
      { scope: 'api://other/.default' },
      null,
      'Exception: Authentication failed: 400',
      400,
    ],
    [
      'a server error',
      null,
      { status: 500, body: '{"error":"server_error"}' },
      'Exception: Authentication failed: 500',
      500,
    ],
    ['a redirect', null, { status: 302, body: '' }, 'Exception: Authentication failed: 302', 302],
    [
      'an answer without a token',
      null,
      { status: 200, body: '{"token_type":"Bearer"}' },
      'TypeError:',
      null,
    ],
    [
      'a token that is not text',
      null,
      { status: 200, body: '{"access_token":12}' },
      'TypeError:',
      null,
    ],
    ['an answer that is not an object', null, { status: 200, body: '["x"]' }, 'TypeError:', null],
    [
      'an answer that is not JSON',
      null,
      { status: 200, body: 'access_token=x' },
      'SyntaxError:',
      null,
    ],
  ])('%s fails the request and is logged', async (_, settings, injected, text, status) => {
    // The overrides change what the client sends, so the simulator itself refuses it; the injected
    // answers replace its reply to a correct request. Both must be in place before the fetch
    // starts.
    if (settings) overrideSettings(settings);
    if (injected) await control(sim.url, 'POST', '/faults', { path: tokenPath(), ...injected });

    const error = await failureOf(fetchToken());

    expect(errorText(error).startsWith(text)).toBe(true);
    if (status !== null) {
      expect(error).toBeInstanceOf(AppException);
      expect(lines).toContain(`Auth failed with status: ${status}`);
      expect(lines.some((l) => l.startsWith('Auth error body: '))).toBe(true);
    } else {
      // A 200 passes the status check, so the failure comes from reading the answer and must not
      // be logged as a refused status.
      expect(lines).not.toContain('Auth failed with status: 200');
    }
    expect(lines).toContain(`Error during authentication: ${errorText(error)}`);
    // The stack trace closes the log, so nothing may be written after it.
    expect(lines[lines.length - 1]).toMatch(/^Stack trace: /);
    expect(lines.join('\n')).not.toContain(AppConfig.clientSecret);
  });

  test('a network failure is raised unchanged', async () => {
    // Starting a server and closing it yields an address with a port that was free a moment ago
    // and where nothing listens any more, so the connection fails.
    const closed = await startSimulator({ port: 0, webRoot: null, quiet: true });
    await closed.close();
    overrideSettings({ tokenEndpointUrl: `${closed.url}/idp/t/oauth2/v2.0/token` });

    const error = await failureOf(fetchToken());

    // This is the message of Node's own fetch error, so it must reach the caller without being
    // replaced by an `AppException`.
    expect(String(error)).toMatch(/fetch failed/);
    expect(lines).toContain(`Error during authentication: ${errorText(error)}`);
  });

  test('the web build sends no Cookie header, which a browser would refuse', async () => {
    // The replaced property is put back by `restoreAllMocks` in `afterEach`, so other tests keep
    // their platform.
    jest.replaceProperty(Platform, 'OS', 'web');

    await expect(fetchToken()).resolves.toEqual(expect.any(String));

    const [call] = await tokenCalls();
    expect(call!.headers['cookie']).toBeUndefined();
    expect(call!.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });
});
