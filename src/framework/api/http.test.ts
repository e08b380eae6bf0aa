/** @jest-environment ./jest/node_environment.js */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { AppException, errorText } from '@/framework/core/exceptions';
import { asObject, readString } from '@/framework/core/json';
import { setAdapter } from '@/framework/platform/adapter';
import { httpTransportAdapter } from '@/framework/platform/http_transport';
import { httpTransport as webTransport } from '@/framework/platform/http_transport_binding.web';
import { failureOf, setUpSimulator } from '@/test_support/simulator';
import { captureLogLines } from '@/test_support/log';

import { fetchToken } from './authentication_client';
import {
  RequestTimeout,
  pathSegment,
  plainLines,
  requestTimeoutMs,
  send,
  serviceRequest,
  type ServiceRequest,
} from './http';
import { control } from '../../../simulator/src/testing';
import { startSimulator } from '../../../simulator/src/server';

interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
}

const VERSION_PATH = '/api/v1/appversion/latest-version';

const sim = setUpSimulator();
let lines: string[];

async function received(): Promise<Received[]> {
  return control<Received[]>(sim.url, 'GET', '/requests');
}

async function tokenRequests(): Promise<number> {
  return (await received()).filter((r) => r.path.includes('/oauth2/v2.0/token')).length;
}

function fault(options: {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  count?: number;
  delayMs?: number;
}) {
  return control(sim.url, 'POST', '/faults', options);
}

/** An operation of the line's main API in the common pattern: the latest app version. */
function fetchLatestVersion(extra: Partial<ServiceRequest<string>> = {}): Promise<string> {
  return serviceRequest({
    operation: 'fetchLatestVersion',
    url: `${AppConfig.apiBaseUrl}/appversion/latest-version?platform=android`,
    failureMessage: 'Failed to load version information',
    received: 'version',
    parse: (json) => readString(asObject(json), 'version'),
    parsedLine: (version) => `DEBUG: Parsed version ${version}`,
    ...extra,
  });
}

/** The operation's own lines (the token check line of `AppConfig` left out). */
function operationLines(): string[] {
  return lines.filter((line) => !line.startsWith('Minutes remaining on token: '));
}

beforeEach(async () => {
  lines = captureLogLines();
});

afterEach(() => {
  jest.restoreAllMocks();
  setAdapter(httpTransportAdapter, null);
});

/**
 * A server of its own: "/moved" redirects (302) to "/here", which answers a version with 200,
 * and "/moved-to-missing" redirects to "/missing", which answers 404. "/stalled" sends its
 * headers and part of a body, then nothing more.
 */
async function withRedirectingServer(run: (origin: string) => Promise<void>): Promise<void> {
  const server = createServer((request, response) => {
    if (request.url === '/moved') {
      response.writeHead(302, { Location: '/here' }).end();
    } else if (request.url === '/moved-to-missing') {
      response.writeHead(301, { Location: '/missing' }).end();
    } else if (request.url === '/missing') {
      response.writeHead(404, { 'Content-Type': 'application/json' }).end('{}');
    } else if (request.url === '/stalled') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"version":');
    } else {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"version":"2.0.0"}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    await run(`http://127.0.0.1:${port}`);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('serviceRequest', () => {
  test('a 200 answer is decoded and parsed, with the lines of the common pattern', async () => {
    const token = await AppConfig.authenticationToken;
    lines.length = 0;

    await expect(fetchLatestVersion()).resolves.toBe('1.0.0');

    const url = `${sim.url}${VERSION_PATH}?platform=android`;
    const bodyLength = JSON.stringify({ version: '1.0.0' }).length;
    expect(operationLines()).toEqual([
      'DEBUG: fetchLatestVersion - Starting request',
      `DEBUG: Request URL: ${url}`,
      'DEBUG: Response status code: 200',
      `DEBUG: Response body length: ${bodyLength} bytes`,
      'DEBUG: Successfully received version data',
      'DEBUG: Parsed version 1.0.0',
    ]);
    const call = (await received()).find((r) => r.path.startsWith(VERSION_PATH))!;
    expect(call.method).toBe('GET');
    expect(call.headers['authorization']).toBe(`Bearer ${token}`);
    expect(call.headers['content-type']).toBeUndefined();
    expect(call.body).toBe('');
  });

  test('a service answering 500 fails with the message and status; the token stays cached', async () => {
    await fault({ path: VERSION_PATH, status: 500, body: '{"error":"boom"}' });

    const error = await failureOf(fetchLatestVersion());

    expect(error).toBeInstanceOf(AppException);
    expect(errorText(error)).toBe('Exception: Failed to load version information: 500');
    expect(operationLines().slice(-6, -1)).toEqual([
      'DEBUG: Response status code: 500',
      'DEBUG: Response body length: 16 bytes',
      'ERROR: Failed to load version information: 500',
      'ERROR: Response body: {"error":"boom"}',
      'ERROR: Exception in fetchLatestVersion: Exception: Failed to load version information: 500',
    ]);
    expect(lines[lines.length - 1]).toMatch(
      /^ERROR: Stack trace: .*Failed to load version information: 500/s,
    );

    await expect(fetchLatestVersion()).resolves.toBe('1.0.0');
    expect(await tokenRequests()).toBe(1);
  });

  test.each([201, 204, 302, 307, 404, 503])('status %i is a failure', async (status) => {
    await fault({ path: VERSION_PATH, status, body: status === 204 ? '' : '{"version":"9.9.9"}' });
    const error = await failureOf(fetchLatestVersion());
    expect(errorText(error)).toBe(`Exception: Failed to load version information: ${status}`);
  });

  test('a redirect is not followed: it fails the operation', async () => {
    await withRedirectingServer(async (origin) => {
      const error = await failureOf(fetchLatestVersion({ url: `${origin}/moved` }));
      expect(errorText(error)).toBe('Exception: Failed to load version information: 302');
      await expect(fetchLatestVersion({ url: `${origin}/here` })).resolves.toBe('2.0.0');
    });
  });

  test('an operation with a fixed text raises it without the status, which is still logged', async () => {
    await fault({ path: VERSION_PATH, status: 404 });
    const error = await failureOf(
      fetchLatestVersion({
        failureMessage: 'Failed to load sailing schedule information',
        fixedFailureText: true,
      }),
    );
    expect(errorText(error)).toBe('Exception: Failed to load sailing schedule information');
    expect(lines).toContain('ERROR: Failed to load sailing schedule information: 404');
  });

  test('an operation with a result of its own for other statuses answers it, after the rejected lines', async () => {
    await fault({ path: VERSION_PATH, status: 302, body: '{"version":"9.9.9"}' });
    await expect(
      fetchLatestVersion({ rejectedResult: (status) => `rejected ${status}` }),
    ).resolves.toBe('rejected 302');
    expect(operationLines().slice(-3)).toEqual([
      'DEBUG: Response body length: 19 bytes',
      'ERROR: Failed to load version information: 302',
      'ERROR: Response body: {"version":"9.9.9"}',
    ]);
  });

  test.each([
    ['a body that is not JSON', 'Service Unavailable<html>', SyntaxError],
    ['a member of the wrong type', '{"version": 5}', TypeError],
    ['an answer that is not an object', '["1.0.0"]', TypeError],
  ])('%s fails the operation with the decoding error itself', async (_, body, kind) => {
    await fault({ path: VERSION_PATH, status: 200, body });
    const error = await failureOf(fetchLatestVersion());
    expect(error).toBeInstanceOf(kind);
    expect(lines).toContain(`ERROR: Exception in fetchLatestVersion: ${errorText(error)}`);
    expect(lines.some((l) => l.startsWith('ERROR: Stack trace: '))).toBe(true);
  });

  test('a token request answered 401 fails the operation with "Authentication failed: 401"', async () => {
    overrideSettings({ clientSecret: 'not-the-secret' });

    const error = await failureOf(fetchLatestVersion());

    expect(errorText(error)).toBe('Exception: Authentication failed: 401');
    expect(lines).toContain(
      'ERROR: Exception in fetchLatestVersion: Exception: Authentication failed: 401',
    );
    expect((await received()).some((r) => r.path.startsWith(VERSION_PATH))).toBe(false);
    expect(AppConfig._token).toBe('');
  });

  test('a transport failure is raised unchanged', async () => {
    const closed = await startSimulator({ port: 0, webRoot: null, quiet: true });
    await closed.close();
    const error = await failureOf(fetchLatestVersion({ url: `${closed.url}${VERSION_PATH}` }));
    expect(String(error)).toMatch(/fetch failed/);
    expect(lines).toContain(`ERROR: Exception in fetchLatestVersion: ${errorText(error)}`);
  });

  test.each([
    ['logged where the client asks for it', true, true],
    ['not logged where the client does not (a password may be in it)', undefined, false],
    ['not logged where the client says no', false, false],
  ])(
    'a JSON body is sent with its content type, beside the token, and %s',
    async (_, logRequestBody, logged) => {
      await fault({
        path: '/api/v1/vessels/information',
        method: 'POST',
        status: 200,
        body: '[{}, {}]',
      });
      const items = [{ voyageID: '52', order: '3' }];

      const count = await serviceRequest({
        operation: 'fetchVesselInformation',
        url: `${AppConfig.apiBaseUrl}/vessels/information`,
        method: 'POST',
        body: items,
        ...(logRequestBody === undefined ? {} : { logRequestBody }),
        failureMessage: 'Failed to load Cargo Tracking information',
        fixedFailureText: true,
        parse: (json) => (json as unknown[]).length,
      });

      expect(count).toBe(2);
      const call = (await received()).find((r) => r.path === '/api/v1/vessels/information')!;
      expect(call.method).toBe('POST');
      expect(call.headers['content-type']).toBe('application/json');
      expect(call.headers['authorization']).toMatch(/^Bearer .+/);
      expect(call.body).toBe('[{"voyageID":"52","order":"3"}]');
      const bodyLines = lines.filter((line) => line.includes('"voyageID"'));
      expect(bodyLines).toEqual(
        logged ? ['DEBUG: Request body: [{"voyageID":"52","order":"3"}]'] : [],
      );
    },
  );

  test('without the service token only the given headers authorise, in the plain line pattern', async () => {
    await fault({ path: '/portal/bill/B1/tracking/7/9', status: 404, body: '{"message":"none"}' });
    const url = `${AppConfig.myQuillonBaseUrl}/bill/B1/tracking/7/9`;

    const error = await failureOf(
      serviceRequest({
        operation: 'fetchQuickTraceBillOfLading',
        url,
        auth: 'none',
        headers: { AuthenticationToken: 'gateway', Authorization: 'Bearer portal-jwt' },
        failureMessage: 'Failed to load Bill of Lading information',
        parse: (json) => json,
        lines: plainLines(
          ['Fetching quick trace bill of lading: B1'],
          url,
          'Error fetching bill of lading',
        ),
      }),
    );

    expect(errorText(error)).toBe('Exception: Failed to load Bill of Lading information: 404');
    expect(lines.slice(0, 4)).toEqual([
      'Fetching quick trace bill of lading: B1',
      `URL: ${url}`,
      'Response status code: 404',
      'Response body: {"message":"none"}',
    ]);
    expect(lines[4]).toBe(
      'Error fetching bill of lading: Exception: Failed to load Bill of Lading information: 404',
    );
    expect(lines[5]).toMatch(/^Stack trace: /);
    expect(lines).toHaveLength(6);
    const calls = await received();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.headers['authorization']).toBe('Bearer portal-jwt');
    expect(calls[0]!.headers['authenticationtoken']).toBe('gateway');
  });

  test('no line holds the token, the client secret or the cookie', async () => {
    await fetchLatestVersion();
    await fault({ path: VERSION_PATH, status: 500 });
    await failureOf(fetchLatestVersion());

    const token = AppConfig._token;
    expect(token.length).toBeGreaterThan(10);
    const text = lines.join('\n');
    expect(text).not.toContain(token);
    expect(text).not.toContain(AppConfig.clientSecret);
    expect(text).not.toContain(AppConfig.cookie);
  });
});

describe('redirects on each platform', () => {
  type Fetch = typeof fetch;
  /**
   * React Native's fetch on Android: it follows every redirect whatever `redirect` asks. One kind
   * says so (`redirected`); the XMLHttpRequest-based one only gives the final address.
   */
  function followingFetch(says: boolean): jest.Mock {
    const nodeFetch = globalThis.fetch;
    return jest.fn(async (url: string, init: RequestInit) => {
      const response = await nodeFetch(url, { ...init, redirect: 'follow' });
      if (says) return response;
      return {
        status: response.status,
        url: response.url,
        headers: response.headers,
        text: () => response.text(),
      };
    });
  }

  test.each([
    ['says it followed', true],
    ['only gives the final address', false],
  ])(
    'Android: a client that follows the redirect and %s still fails the operation',
    async (_, says) => {
      const fetchDouble = followingFetch(says);
      jest.spyOn(globalThis, 'fetch').mockImplementation(fetchDouble as unknown as Fetch);
      await withRedirectingServer(async (origin) => {
        // The Android binding asks for redirects not to be followed.
        const moved = await failureOf(fetchLatestVersion({ url: `${origin}/moved` }));
        expect(fetchDouble.mock.calls[0]![1].redirect).toBe('manual');
        expect(errorText(moved)).toBe('Exception: Failed to load version information: 200');

        const missing = await failureOf(fetchLatestVersion({ url: `${origin}/moved-to-missing` }));
        expect(errorText(missing)).toBe('Exception: Failed to load version information: 404');
        await expect(fetchLatestVersion({ url: `${origin}/here` })).resolves.toBe('2.0.0');
      });
    },
  );

  test('Android: the token request fails on a followed redirect too', async () => {
    const fetchDouble = followingFetch(false);
    jest.spyOn(globalThis, 'fetch').mockImplementation(fetchDouble as unknown as Fetch);
    await withRedirectingServer(async (origin) => {
      overrideSettings({ tokenEndpointUrl: `${origin}/moved` });
      const error = await failureOf(fetchToken());
      expect(errorText(error)).toBe('Exception: Authentication failed: 200');
    });
  });

  test('web: a redirect fails with the final status, never ": 0"', async () => {
    setAdapter(httpTransportAdapter, webTransport);
    await withRedirectingServer(async (origin) => {
      const moved = await failureOf(fetchLatestVersion({ url: `${origin}/moved` }));
      expect(errorText(moved)).toBe('Exception: Failed to load version information: 200');
      const missing = await failureOf(fetchLatestVersion({ url: `${origin}/moved-to-missing` }));
      expect(errorText(missing)).toBe('Exception: Failed to load version information: 404');
      await expect(fetchLatestVersion({ url: `${origin}/here` })).resolves.toBe('2.0.0');
    });
  });

  test('an address with a fragment that answers directly is no redirect', async () => {
    await withRedirectingServer(async (origin) => {
      await expect(fetchLatestVersion({ url: `${origin}/here#top` })).resolves.toBe('2.0.0');
    });
  });
});

describe('the answering address', () => {
  /** A client that answers 200 from `answeredUrl`, as a phone's HTTP stack reports it. */
  function answeringFrom(answeredUrl: string) {
    setAdapter(httpTransportAdapter, {
      async fetch() {
        return {
          status: 200,
          url: answeredUrl,
          headers: new Headers(),
          text: async () => '{"version":"2.0.0"}',
        };
      },
    });
  }

  const API = 'https://api.quillon.example/api/v1';

  test.each([
    ['host in another case', 'https://API.Quillon.Example/api/v1/ports', `${API}/ports`],
    ['scheme in another case', `HTTPS://api.quillon.example/api/v1/ports`, `${API}/ports`],
    [
      'the default https port written',
      `${API}/ports`,
      'https://api.quillon.example:443/api/v1/ports',
    ],
    [
      'the default http port dropped',
      'http://127.0.0.1:80/api/v1/ports',
      'http://127.0.0.1/api/v1/ports',
    ],
    ['the empty path written "/"', 'https://api.quillon.example', 'https://api.quillon.example/'],
    [
      'the empty path before a query',
      'https://api.quillon.example?a=1',
      'https://api.quillon.example/?a=1',
    ],
    [
      'double quotes in a query escaped',
      `${API}/vessels?name="QL Aurora"`,
      `${API}/vessels?name=%22QL%20Aurora%22`,
    ],
    [
      'single quotes in a query escaped',
      `${API}/vessels?name='Aurora'`,
      `${API}/vessels?name=%27Aurora%27`,
    ],
    [
      'other query characters escaped',
      `${API}/s?at=2024-05-01T10:00&ids=[1,2]|{3}^`,
      `${API}/s?at=2024-05-01T10%3A00&ids=%5B1%2C2%5D%7C%7B3%7D%5E`,
    ],
    [
      'escaped query characters written plain',
      `${API}/s?q=a%21%28b%29%2A%40`,
      `${API}/s?q=a!(b)*@`,
    ],
    ['path characters escaped', `${API}/ports/a|b^c`, `${API}/ports/a%7Cb%5Ec`],
    ['escapes in lower case', `${API}/ports/a%2fb?q=%c3%a9`, `${API}/ports/a%2Fb?q=%C3%A9`],
    ['unreserved characters escaped', `${API}/ports/QL~1?q=AB`, `${API}/ports/%51L%7E1?q=%41B`],
    ['a character outside ASCII escaped', `${API}/ports/Genève`, `${API}/ports/Gen%C3%A8ve`],
    ['an empty query dropped', `${API}/ports?`, `${API}/ports`],
    ['the fragment dropped', `${API}/ports#top`, `${API}/ports`],
  ])('%s is the same address: no redirect', async (_, requested, answered) => {
    answeringFrom(answered);
    await expect(send({ url: requested })).resolves.toMatchObject({
      status: 200,
      redirected: false,
    });
  });

  test.each([
    ['another host', `${API}/ports`, 'https://login.quillon.example/api/v1/ports'],
    ['another port', `${API}/ports`, 'https://api.quillon.example:8443/api/v1/ports'],
    ['another scheme', `${API}/ports`, 'http://api.quillon.example/api/v1/ports'],
    ['another path', `${API}/ports`, `${API}/login`],
    ['a slash added to the path', `${API}/ports`, `${API}/ports/`],
    ['another query', `${API}/ports?page=1`, `${API}/ports?page=2`],
    ['a query added', `${API}/ports`, `${API}/ports?from=redirect`],
    ['user information added', `${API}/ports`, 'https://someone@api.quillon.example/api/v1/ports'],
    ['an escaped "/" of the path written plain', `${API}/ports/a%2Fb`, `${API}/ports/a/b`],
    ['an escaped "&" of the query written plain', `${API}/s?q=a%26b`, `${API}/s?q=a&b`],
    ['an escaped "=" of the query written plain', `${API}/s?q=a%3Db`, `${API}/s?q=a=b`],
    ['an escaped "+" of the query written plain', `${API}/s?q=a%2Bb`, `${API}/s?q=a+b`],
  ])('%s is a redirect', async (_, requested, answered) => {
    answeringFrom(answered);
    await expect(send({ url: requested })).resolves.toMatchObject({
      status: 200,
      redirected: true,
    });
  });
});

describe('the request time limit', () => {
  const LIMIT_MS = 300;
  /** Far beyond the limit: a request that waited for it would hold the test past its timeout. */
  const HANG_MS = 600_000;

  beforeEach(() => {
    overrideSettings({ requestTimeoutMs: LIMIT_MS });
  });

  test('an answer that never comes fails the operation like a transport error', async () => {
    await fault({ path: VERSION_PATH, delayMs: HANG_MS });

    const error = await failureOf(fetchLatestVersion());

    expect(error).toBeInstanceOf(RequestTimeout);
    expect(error).toBeInstanceOf(TypeError);
    expect(errorText(error)).toBe(`TypeError: Request timed out after ${LIMIT_MS} ms`);
    expect(lines).toContain(`ERROR: Exception in fetchLatestVersion: ${errorText(error)}`);
    // Nothing is retried; the next request is answered.
    await expect(fetchLatestVersion()).resolves.toBe('1.0.0');
  });

  test('a body that never ends fails the same way', async () => {
    await withRedirectingServer(async (origin) => {
      const error = await failureOf(fetchLatestVersion({ url: `${origin}/stalled` }));
      expect(errorText(error)).toBe(`TypeError: Request timed out after ${LIMIT_MS} ms`);
    });
  });

  test('a hanging token endpoint fails the operation that needed the token', async () => {
    await fault({ path: new URL(AppConfig.tokenEndpointUrl).pathname, delayMs: HANG_MS });

    const error = await failureOf(fetchLatestVersion());

    expect(error).toBeInstanceOf(RequestTimeout);
    expect(lines).toContain(`Error during authentication: ${errorText(error)}`);
    expect((await received()).some((r) => r.path.startsWith(VERSION_PATH))).toBe(false);
    expect(AppConfig._token).toBe('');
  });

  test('the limit is a build setting: 30 000 ms unless QUILLON_REQUEST_TIMEOUT_MS says otherwise', () => {
    const saved = process.env.QUILLON_REQUEST_TIMEOUT_MS;
    const read = (value: string | undefined): number => {
      if (value === undefined) delete process.env.QUILLON_REQUEST_TIMEOUT_MS;
      else process.env.QUILLON_REQUEST_TIMEOUT_MS = value;
      let limit = 0;
      jest.isolateModules(() => {
        limit = (require('../../../app.config') as typeof import('../../../app.config')).settings
          .requestTimeoutMs;
      });
      return limit;
    };
    try {
      expect([read(undefined), read(''), read('3000'), read('0'), read('soon')]).toEqual([
        30_000, 30_000, 3000, 30_000, 30_000,
      ]);
    } finally {
      if (saved === undefined) delete process.env.QUILLON_REQUEST_TIMEOUT_MS;
      else process.env.QUILLON_REQUEST_TIMEOUT_MS = saved;
    }
    expect(requestTimeoutMs()).toBe(LIMIT_MS);
  });
});

describe('pathSegment', () => {
  test.each([
    'ABCU1234567',
    'a/b',
    '../../admin',
    '..',
    '.',
    '?x=1',
    '#frag',
    'a b%20c',
    '\\..\\x',
    'ü€',
    '%2e%2e',
    '',
  ])('%j stays one segment', (value) => {
    const url = new URL(`http://127.0.0.1:4010/portal/bill/${pathSegment(value)}/tracking/7`);
    const segments = url.pathname.split('/');
    expect(segments).toHaveLength(6);
    expect(segments.slice(0, 3)).toEqual(['', 'portal', 'bill']);
    expect(segments.slice(4)).toEqual(['tracking', '7']);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    if (value !== '.' && value !== '..') expect(decodeURIComponent(segments[3]!)).toBe(value);
  });

  test('dot segments cannot move up the path', () => {
    expect(pathSegment('.')).not.toMatch(/^(\.|%2e)$/i);
    expect(pathSegment('..')).not.toMatch(/^(\.|%2e){2}$/i);
    expect(new URL(`http://h/a/${pathSegment('..')}/b`).pathname).toBe('/a/%252E%252E/b');
  });
});
