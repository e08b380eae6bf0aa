/** @jest-environment ./jest/node_environment.js */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QUEUED_FAULTS } from './faults';
import { LOGGED_BODY_BYTES, LOGGED_REQUESTS, type RecordedRequest } from './request_log';
import { COLLECTED_ITEMS, Collector, type CollectorLimits } from './state';
import { buildSimulator, startSimulator, type RunningSimulator } from './server';
import {
  control,
  issueToken,
  postTokenForm,
  simFetch,
  tokenForm,
  tokenPath,
  type SimResponse,
} from './testing';

/**
 * The path without a query, because faults are queued under it while the calls themselves add
 * `?platform=…`. Where this path appears in the request log, it has to be matched as a prefix.
 */
const VERSION_PATH = '/api/v1/appversion/latest-version';
/**
 * One running simulator shared by the tests that go over HTTP. Tests that fill a queue to its
 * limit or close the server build an instance of their own.
 */
let sim: RunningSimulator;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'sim-web-'));
  // Port 0 lets the system pick a free port, so the address is known only once this resolves, and
  // tests read it from `sim.url` or `sim.port`.
  sim = await startSimulator({ port: 0, webRoot, quiet: true });
});
afterAll(async () => {
  // The server is closed before its web root is deleted, so it never runs on a directory that is
  // gone.
  await sim.close();
  rmSync(webRoot, { recursive: true, force: true });
});
// Returning the promise makes Jest wait for the reset before the test body runs. The tests rely on
// it for an empty request log, no pending faults, nothing collected and version 1.0.0, and a token
// from an earlier test is not valid after it.
beforeEach(() => control(sim.url, 'POST', '/reset'));

/**
 * Leaving out the token sends no Authorization header at all, rather than an empty one. The
 * response comes back unparsed, so a caller can check the status, the raw text or the JSON.
 */
function latestVersion(token?: string, platform = 'android'): Promise<SimResponse> {
  return simFetch(`${sim.url}${VERSION_PATH}?platform=${platform}`, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
}

describe('identity provider', () => {
  test('issues a bearer token for the app credentials, without a cookie', async () => {
    const response = await postTokenForm(sim.url, tokenForm());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as Record<string, unknown>;
    // `toEqual` compares the whole object, so an additional field in the answer fails the test as
    // much as a lacking one.
    expect(body).toEqual({
      token_type: 'Bearer',
      expires_in: 3599,
      ext_expires_in: 3599,
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{20,}$/),
    });
    // A second request has to yield a different token: a fixed access token would match the
    // pattern above and fail here.
    expect(body.access_token).not.toBe(await issueToken(sim.url));
  });

  test('accepts the fields in any order', async () => {
    const response = await postTokenForm(sim.url, tokenForm().reverse());
    expect(response.status).toBe(200);
  });

  // Each row overrides one field and leaves the rest of the form valid, so the error code can come
  // only from that field. Wrong credentials give 401, while a wrong scope or grant gives 400.
  test.each([
    ['wrong secret', 401, 'invalid_client', { client_secret: 'not-the-secret' }],
    [
      'wrong client id',
      401,
      'invalid_client',
      { client_id: '00000000-0000-0000-0000-000000000000' },
    ],
    ['wrong scope', 400, 'invalid_scope', { scope: 'api://other/.default' }],
    ['wrong grant', 400, 'unsupported_grant_type', { grant_type: 'password' }],
  ])('%s → %i %s', async (_name, status, error, overrides) => {
    const response = await postTokenForm(sim.url, tokenForm(overrides));
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error });
  });

  test('an unknown tenant is 404 JSON', async () => {
    // The form itself is the valid one, so the tenant segment of the path is the only thing that
    // can cause the 404.
    const response = await simFetch(
      `${sim.url}/idp/11111111-2222-3333-4444-555555555555/oauth2/v2.0/token`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(tokenForm()).toString(),
      },
    );
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
  });
});

describe('service token check and latest version', () => {
  // The cases run from no header, through a wrong scheme and a scheme without a token, to a
  // well-formed token that was not issued here. The answer is the same for all four, so a client
  // cannot tell them apart.
  test.each([
    ['missing', undefined],
    ['garbled', 'Token abc'],
    ['empty bearer', 'Bearer '],
    ['unknown', 'Bearer c29tZS1vdGhlci10b2tlbg'],
  ])('%s authorization → 401 invalid_token', async (_name, authorization) => {
    const response = await simFetch(`${sim.url}${VERSION_PATH}?platform=android`, {
      headers: authorization === undefined ? {} : { Authorization: authorization },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'invalid_token' });
  });

  test('a valid token is accepted until expired through control', async () => {
    const token = await issueToken(sim.url);
    const ok = await latestVersion(token);
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ version: '1.0.0' });

    // Expiry hits the tokens issued up to this moment and does not block later ones: the old token
    // turns to 401, and the one issued at the end of the test works at once.
    await control(sim.url, 'POST', '/tokens/expire');
    const expired = await latestVersion(token);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({ error: 'invalid_token' });
    expect((await latestVersion(await issueToken(sim.url))).status).toBe(200);
  });

  test('reset forgets issued tokens', async () => {
    const token = await issueToken(sim.url);
    // The token was issued after the `beforeEach` reset, so it needs a reset of its own within the
    // test.
    await control(sim.url, 'POST', '/reset');
    expect((await latestVersion(token)).status).toBe(401);
  });

  test('announces the version set through control; reset restores 1.0.0', async () => {
    const token = await issueToken(sim.url);
    await control(sim.url, 'POST', '/appversion', { version: '1.0.1' });
    expect(await (await latestVersion(token)).json()).toEqual({ version: '1.0.1' });
    await control(sim.url, 'POST', '/appversion', { version: null });
    // The raw text is compared to show that the key stays in the answer with a JSON null and is
    // not dropped.
    expect(await (await latestVersion(token)).text()).toBe('{"version":null}');
    await control(sim.url, 'POST', '/reset');
    // A new token is needed here because the reset that restores the version also forgets the one
    // issued at the start.
    expect(await (await latestVersion(await issueToken(sim.url))).json()).toEqual({
      version: '1.0.0',
    });
  });

  test('another platform is 404', async () => {
    const response = await latestVersion(await issueToken(sim.url), 'ios');
    expect(response.status).toBe(404);
  });

  test('a version that is not text or null is refused', async () => {
    // `control` rejects when the control API answers with an error status, and its message holds
    // that status, which is what the pattern looks for.
    await expect(control(sim.url, 'POST', '/appversion', { version: 101 })).rejects.toThrow(/400/);
  });
});

describe('faults', () => {
  test('answer the next N matching calls (query ignored), then the normal answer returns', async () => {
    const token = await issueToken(sim.url);
    // The fault names the bare path, yet it matches calls that carry `?platform=android`. With a
    // count of 2, the three calls below give 503, 503 and then the usual 200.
    await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await latestVersion(token)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('queue per path in order and respect the method', async () => {
    const token = await issueToken(sim.url);
    // This fault is first in the queue but only for POST, so the GET calls must pass over it
    // instead of being held up behind it. The two faults after it name no method and no count:
    // each answers one GET, in the order queued, which gives 500, 404, 200.
    await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, method: 'POST', status: 418 });
    await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, status: 500 });
    await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, status: 404 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await latestVersion(token)).status);
    expect(statuses).toEqual([500, 404, 200]);
  });

  test('send a malformed body in place of the normal answer, before any auth check', async () => {
    await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, body: '{"version":' });
    // No token is sent, which would normally mean 401. The 200 shows that the fault answers ahead
    // of the token check, and also that a fault with only a body defaults to status 200 and a JSON
    // content type.
    const response = await latestVersion();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.text()).toBe('{"version":');
  });

  test('hit the token endpoint too, with a wrongly typed body and its own type', async () => {
    await control(sim.url, 'POST', '/faults', {
      path: tokenPath(),
      body: '{"access_token":42}',
      contentType: 'text/plain',
    });
    const response = await postTokenForm(sim.url, tokenForm());
    expect(response.headers.get('content-type')).toBe('text/plain');
    expect(await response.json()).toEqual({ access_token: 42 });
    // The fault gave no count and so was used up by the first call; the same form now gets a real
    // token answer.
    expect((await postTokenForm(sim.url, tokenForm())).status).toBe(200);
  });

  test('drop closes the connection without an answer, once, and is logged as received', async () => {
    const token = await issueToken(sim.url);
    await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, drop: true });
    // A dropped connection has no status to check: the client sees it as a rejected request.
    await expect(latestVersion(token)).rejects.toThrow();
    expect((await latestVersion(token)).status).toBe(200);
    const paths = (await control<{ path: string }[]>(sim.url, 'GET', '/requests')).map(
      (r) => r.path,
    );
    // Two entries are the dropped call and the normal one after it, so a request is logged even
    // when it gets no answer. The prefix filter leaves out the token request, which is in the log
    // too.
    expect(paths.filter((p) => p.startsWith(VERSION_PATH))).toHaveLength(2);
  });

  test('DELETE /faults drops the pending faults and keeps everything else', async () => {
    const token = await issueToken(sim.url);
    // A count of 5 would outlast the single call below, so its 200 can only come from the
    // deletion. That the token still works shows that the deletion, unlike a reset, leaves issued
    // tokens alone.
    await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, status: 500, count: 5 });
    await control(sim.url, 'DELETE', '/faults');
    expect((await latestVersion(token)).status).toBe(200);
  });

  test('with only a delay, the normal answer arrives after a later undelayed call', async () => {
    const token = await issueToken(sim.url);
    await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, delayMs: 400 });
    const order: string[] = [];
    // The call is started but not awaited, and it notes its own arrival in `order`. Awaiting it
    // here would make the later call wait as well, and the order would prove nothing.
    const delayed = latestVersion(token).then(async (r) => {
      order.push('delayed');
      return r;
    });
    // Wait until the delayed call has arrived, so that the next one is the later call.
    while (
      !(await control<{ path: string }[]>(sim.url, 'GET', '/requests')).some((r) =>
        r.path.startsWith(VERSION_PATH),
      )
    ) {
      // Yields to the event loop between polls so that the pending request can make progress.
      // Polling does not disturb what it looks for, since control calls are not logged. Without
      // the wait, the second call could arrive first and take the delay itself.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const prompt = await latestVersion(token);
    order.push('prompt');
    const response = await delayed;
    expect(order).toEqual(['prompt', 'delayed']);
    expect(prompt.status).toBe(200);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ version: '1.0.0' });
  });

  // In turn: no path, a path without its leading slash, a status that is no number, a count below
  // 1, and a `drop` that is text instead of a boolean.
  test.each([
    [{ status: 500 }],
    [{ path: 'no-slash' }],
    [{ path: '/x', status: 'bad' }],
    [{ path: '/x', count: 0 }],
    [{ path: VERSION_PATH, drop: 'yes' }],
  ])('a malformed fault %j is refused', async (fault) => {
    await expect(control(sim.url, 'POST', '/faults', fault)).rejects.toThrow(/400/);
  });

  test('apply to paths that no route serves', async () => {
    await control(sim.url, 'POST', '/faults', { path: '/api/v1/nowhere', status: 502 });
    // The fault answers first although nothing serves this path; once it is used up, the same
    // request falls through to the ordinary 404.
    expect((await simFetch(`${sim.url}/api/v1/nowhere`)).status).toBe(502);
    expect((await simFetch(`${sim.url}/api/v1/nowhere`)).status).toBe(404);
  });

  test(`past ${QUEUED_FAULTS} waiting faults a fault is refused with 409, saying why`, async () => {
    // An instance of its own, called through `inject` without a network port, gives the test
    // direct access to `state` and keeps the full queue away from the shared simulator.
    const built = await buildSimulator({ webRoot: null, quiet: true });
    const post = (path: string) =>
      built.app.inject({
        method: 'POST',
        url: '/__control/faults',
        payload: { path, status: 500 },
      });
    try {
      // Every fault goes to a different path, so the limit reached is that of the whole queue and
      // not of a single path.
      for (let i = 0; i < QUEUED_FAULTS; i++)
        expect((await post(`/api/v1/x/${i}`)).statusCode).toBe(204);
      const refused = await post('/api/v1/one-more');
      expect(refused.statusCode).toBe(409);
      expect(refused.json()).toEqual({
        error: 'fault_queue_full',
        message: `The fault queue holds at most ${QUEUED_FAULTS} faults: let some be used or clear them`,
      });
      // The refused fault must leave the queue as it was: neither added nor pushing out an older
      // one. Clearing the queue then makes room, and the very same fault is accepted.
      expect(built.state.faults.pending).toBe(QUEUED_FAULTS);
      await built.app.inject({ method: 'DELETE', url: '/__control/faults' });
      expect((await post('/api/v1/one-more')).statusCode).toBe(204);
    } finally {
      // Runs even when an expectation fails, so a failing test does not leave its instance open.
      await built.app.close();
    }
  });

  test('reset clears pending faults', async () => {
    await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, status: 500 });
    await control(sim.url, 'POST', '/reset');
    expect((await latestVersion(await issueToken(sim.url))).status).toBe(200);
  });
});

describe('request log', () => {
  test('records method, path with query, headers and raw body of non-control calls, oldest first', async () => {
    await simFetch(`${sim.url}${tokenPath()}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'fpc=abc; x=y' },
      body: 'grant_type=client_credentials&client_id=a%20b',
    });
    // This token was never issued, so the call is refused, and the PUT after it has no route. Both
    // must still appear in the log, which records what arrived whatever the answer was.
    await latestVersion('tok123');
    await simFetch(`${sim.url}/api/v1/nowhere?x=1`, { method: 'PUT', body: '[1]' });
    const log = await control<
      { method: string; path: string; headers: Record<string, string>; body: string }[]
    >(sim.url, 'GET', '/requests');
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: tokenPath(),
      body: 'grant_type=client_credentials&client_id=a%20b',
    });
    // Header names are logged in lower case, though the request spelled them `Cookie` and
    // `Content-Type`. The form body above likewise keeps its `%20` undecoded.
    expect(log[0].headers).toMatchObject({
      cookie: 'fpc=abc; x=y',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(log[1]).toMatchObject({
      method: 'GET',
      path: `${VERSION_PATH}?platform=android`,
      body: '',
    });
    expect(log[1].headers.authorization).toBe('Bearer tok123');
    expect(log[2]).toMatchObject({ method: 'PUT', path: '/api/v1/nowhere?x=1', body: '[1]' });

    await control(sim.url, 'DELETE', '/requests');
    // The log is still empty when read back, since neither the DELETE nor this GET is recorded.
    expect(await control(sim.url, 'GET', '/requests')).toEqual([]);
  });

  test('times each answer from its arrival, an injected delay included', async () => {
    await control(sim.url, 'POST', '/faults', { path: '/api/v1/slow', delayMs: 60 });
    const before = Date.now();
    await simFetch(`${sim.url}/api/v1/slow`);
    // Sent only after the slow answer has arrived, so its `receivedAt` cannot lie before the first
    // call's arrival plus its duration.
    await simFetch(`${sim.url}/api/v1/quick`);
    const log = await control<{ path: string; receivedAt: number; durationMs: number }[]>(
      sim.url,
      'GET',
      '/requests',
    );
    expect(log.map((r) => r.path)).toEqual(['/api/v1/slow', '/api/v1/quick']);
    // The 1 ms of slack here and in the next check allows for rounding between clock readings.
    expect(log[0].receivedAt).toBeGreaterThanOrEqual(before - 1);
    expect(log[1].receivedAt).toBeGreaterThanOrEqual(log[0].receivedAt + log[0].durationMs - 1);
    // The delay is a lower bound of the time spent, whatever the machine's speed.
    expect(log[0].durationMs).toBeGreaterThanOrEqual(55);
    expect(log[1].durationMs).toBeGreaterThanOrEqual(0);
  });
});

describe('request log bounds', () => {
  const logged = () => control<RecordedRequest[]>(sim.url, 'GET', '/requests');
  const json = { 'Content-Type': 'application/json' };

  // The rows stop the request at different stages, from the gateway's key check to a missing
  // route, to show that the limit on logged bodies holds wherever a request ends.
  test.each([
    ['refused by the portal gateway (no keys)', '/portal/accounts/login', 401],
    ['refused by the service token check', '/api/v1/vessels/information', 401],
    ['refused by the identity provider', tokenPath(), 400],
    ['that no route serves', '/api/v1/nowhere', 404],
  ])('a 512 KiB post %s keeps only its first 64 KiB', async (_name, path, status) => {
    // 128 × 1024 repeats of a four-character piece make 524,288 characters, and the brackets and
    // last item add five. All are ASCII, so characters equal bytes and the logged length can be
    // compared directly with a limit in bytes.
    const body = '[' + '"x",'.repeat(128 * 1024) + '"x"]';
    const response = await simFetch(`${sim.url}${path}`, { method: 'POST', headers: json, body });
    expect(response.status).toBe(status);
    const [entry, ...others] = await logged();
    expect(others).toEqual([]);
    expect(entry.body.length).toBe(LOGGED_BODY_BYTES);
    expect(body.startsWith(entry.body)).toBe(true);
    expect(entry.bodyTruncated).toBe(true);
  });

  test('a cut never splits a character', async () => {
    // The single "a" puts every two-byte "é" at an odd offset. Without it, 32,768 of them would
    // fill 65,536 bytes exactly and no character would lie across the cut.
    const body = 'a' + 'é'.repeat(LOGGED_BODY_BYTES);
    await simFetch(`${sim.url}/api/v1/nowhere`, { method: 'POST', body });
    const [entry] = await logged();
    // 1 + 2 × 32,767 bytes fit; the next "é" would straddle the cut.
    expect(entry.body.length).toBe(32_768);
    expect(body.startsWith(entry.body)).toBe(true);
  });

  test('a body that fits is kept whole and not marked', async () => {
    await simFetch(`${sim.url}/api/v1/nowhere`, { method: 'POST', body: '[1,2,3]' });
    const [entry] = await logged();
    expect(entry.body).toBe('[1,2,3]');
    // The mark is absent, not false, when nothing was cut, so a reader of the log tests for its
    // presence.
    expect(entry).not.toHaveProperty('bodyTruncated');
  });

  test('a 30 MB post is not read: 413, and nothing of its body is kept', async () => {
    const response = await simFetch(`${sim.url}/portal/accounts/login`, {
      method: 'POST',
      headers: json,
      body: 'x'.repeat(30 * 1024 * 1024),
    });
    expect(response.status).toBe(413);
    const [entry] = await logged();
    // The request still gets its entry: an empty body together with the mark tells a body that was
    // refused from one that was never sent.
    expect(entry).toMatchObject({ path: '/portal/accounts/login', body: '', bodyTruncated: true });
  });

  test('a large fault body is still accepted by the control API', async () => {
    // Stringified once here so that the fault's body is itself valid JSON text: 4,194,304
    // characters plus two quotes. The full length must come back in the answer, so neither the
    // control API nor the fault may cut it.
    const body = JSON.stringify('x'.repeat(4 * 1024 * 1024));
    await control(sim.url, 'POST', '/faults', { path: '/api/v1/big', status: 200, body });
    expect((await (await simFetch(`${sim.url}/api/v1/big`)).text()).length).toBe(body.length);
  });

  test(`keeps the latest ${LOGGED_REQUESTS} requests, the oldest dropped`, async () => {
    const built = await buildSimulator({ webRoot: null, quiet: true });
    try {
      // Three more requests than fit, numbered from 0: numbers 0, 1 and 2 drop out, so the list
      // starts at 3 and ends at the limit plus 2.
      for (let i = 0; i < LOGGED_REQUESTS + 3; i++) {
        await built.app.inject({ method: 'GET', url: `/api/v1/nowhere/${i}` });
      }
      const paths = built.state.requests.list().map((r) => r.path);
      expect(paths).toHaveLength(LOGGED_REQUESTS);
      expect(paths[0]).toBe('/api/v1/nowhere/3');
      expect(paths.at(-1)).toBe(`/api/v1/nowhere/${LOGGED_REQUESTS + 2}`);
    } finally {
      await built.app.close();
    }
  });
});

describe('collector', () => {
  test('stores any JSON per service with receivedAt; reset clears it', async () => {
    await control(sim.url, 'POST', '/collect/firebase', { name: 'screen_view', params: { a: 1 } });
    // An array has no place for a `receivedAt` key, so it is stored under `value`, whereas an
    // object gets the key next to its own fields.
    await control(sim.url, 'POST', '/collect/firebase', [1, 2]);
    await control(sim.url, 'POST', '/collect/session', { event: 'start' });
    const firebase = await control<Record<string, unknown>[]>(
      sim.url,
      'GET',
      '/collected?service=firebase',
    );
    expect(firebase).toEqual([
      { name: 'screen_view', params: { a: 1 }, receivedAt: expect.any(String) },
      { value: [1, 2], receivedAt: expect.any(String) },
    ]);
    expect(Number.isNaN(Date.parse(String(firebase[0].receivedAt)))).toBe(false);
    // A known service with nothing collected gives an empty list, not an error.
    expect(await control(sim.url, 'GET', '/collected?service=segment')).toEqual([]);
    await control(sim.url, 'POST', '/reset');
    expect(await control(sim.url, 'GET', '/collected?service=firebase')).toEqual([]);
    expect(await control(sim.url, 'GET', '/collected?service=session')).toEqual([]);
  });

  // Each row gives the limits, a function that fills the collector, and the `n` values expected to
  // remain per service, oldest first. In the second row each payload is 61 characters as JSON, so
  // two exceed the budget of 100 and the older goes. The third row shows the exception: the newest
  // item stays even when it alone is over the budget.
  test.each<[string, Partial<CollectorLimits>, (c: Collector) => void, Record<string, number[]>]>([
    [
      'drops the oldest of a service past its number of items',
      { items: 2 },
      (c) => [1, 2, 3].forEach((n) => c.add('firebase', { n })),
      { firebase: [2, 3] },
    ],
    [
      'drops the oldest once the items hold too much',
      { characters: 100 },
      (c) => [1, 2].forEach((n) => c.add('crash', { n, envelope: 'x'.repeat(40) })),
      { crash: [2] },
    ],
    [
      'keeps a single item larger than the budget',
      { characters: 10 },
      (c) => c.add('session', { n: 1, text: 'x'.repeat(50) }),
      { session: [1] },
    ],
    [
      'bounds each service on its own',
      { items: 1 },
      (c) => {
        // The services are interleaved on purpose. If the limit of one item were shared, the last
        // `firebase` item would push out the `segment` one; kept apart, it replaces only
        // `firebase` item 1.
        c.add('firebase', { n: 1 });
        c.add('segment', { n: 2 });
        c.add('firebase', { n: 3 });
      },
      { firebase: [3], segment: [2] },
    ],
  ])('%s', (_, limits, fill, kept) => {
    // Each row sets only the limit it is about; the collector is built directly, so small limits
    // can be used instead of thousands of requests.
    const collector = new Collector(limits);
    fill(collector);
    for (const [service, numbers] of Object.entries(kept)) {
      // The cast only satisfies the type checker, as `Object.entries` gives plain strings; the
      // name passed is the one from the row.
      const items = collector.list(service as 'firebase') as { n: number }[];
      expect(items.map((item) => item.n)).toEqual(numbers);
    }
  });

  test(`keeps the latest ${COLLECTED_ITEMS} items of a service through the control API`, async () => {
    const built = await buildSimulator({ webRoot: null, quiet: true });
    try {
      // Two items more than fit, numbered from 0, so 0 and 1 are dropped: the first kept is 2 and
      // the last is the limit plus 1.
      for (let i = 0; i < COLLECTED_ITEMS + 2; i++) {
        await built.app.inject({
          method: 'POST',
          url: '/__control/collect/firebase',
          payload: { i },
        });
      }
      const items = built.state.collector.list('firebase') as { i: number }[];
      expect(items).toHaveLength(COLLECTED_ITEMS);
      expect([items[0]!.i, items.at(-1)!.i]).toEqual([2, COLLECTED_ITEMS + 1]);
    } finally {
      await built.app.close();
    }
  });

  test.each([
    ['an unknown service', '/collect/other', '{}', 404],
    ['a body that is not JSON', '/collect/crash', '{oops', 400],
  ])('refuses %s', async (_name, path, body, status) => {
    // Sent with `simFetch` because `control` would reject on these statuses, and the test needs to
    // tell 404 for the service from 400 for the body.
    const response = await simFetch(`${sim.url}/__control${path}`, { method: 'POST', body });
    expect(response.status).toBe(status);
  });

  test("takes Segment's own settings request and batch upload", async () => {
    const settings = await control<{
      integrations: Record<string, { apiKey: string; apiHost: string }>;
    }>(sim.url, 'GET', '/segment/v1/projects/KEY123/settings');
    // The key in the path comes back as `apiKey`, and the host, given without a scheme, points at
    // this simulator's own port. A client that follows these settings therefore uploads to the
    // batch route called next.
    expect(settings.integrations['Segment.io']).toEqual({
      apiKey: 'KEY123',
      apiHost: `127.0.0.1:${sim.port}/__control/segment/v1`,
    });
    const upload = await simFetch(`${sim.url}/__control/segment/v1/b`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({
        batch: [
          { type: 'track', event: 'cargo_tracking_search' },
          { type: 'screen', name: 'news' },
        ],
        writeKey: 'KEY123',
      }),
    });
    expect(upload.status).toBe(200);
    // The batch is taken apart: one upload gives two items, each with its own `receivedAt`, and
    // the `writeKey` around them is not kept. The JSON is read although it was sent as
    // `text/plain`.
    expect(await control(sim.url, 'GET', '/collected?service=segment')).toEqual([
      { type: 'track', event: 'cargo_tracking_search', receivedAt: expect.any(String) },
      { type: 'screen', name: 'news', receivedAt: expect.any(String) },
    ]);
  });

  test('keeps a crash-report envelope raw under "crash"', async () => {
    // An envelope is several JSON documents separated by line breaks, so it cannot be parsed as
    // one. The answer's `id` is the `event_id` of the first line, the project comes from the path,
    // and the text is stored unchanged.
    const envelope =
      '{"event_id":"9ec79c33ec9942ab8353589fcb2e04dc","sent_at":"2026-01-01T00:00:00Z"}\n{"type":"event"}\n{"message":"boom"}\n';
    const response = await simFetch(`${sim.url}/api/1/envelope/?sentry_key=abc&sentry_version=7`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: envelope,
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: '9ec79c33ec9942ab8353589fcb2e04dc' });
    expect(await control(sim.url, 'GET', '/collected?service=crash')).toEqual([
      {
        projectId: '1',
        contentType: 'text/plain;charset=UTF-8',
        envelope,
        receivedAt: expect.any(String),
      },
    ]);
  });
});

describe('other routes', () => {
  test('health', async () => {
    expect(await control(sim.url, 'GET', '/health')).toEqual({ status: 'ok' });
  });

  test('the store page names the app and escapes the id', async () => {
    // The id is URL-encoded for transport, so the page receives real angle brackets and has to
    // escape them itself when it writes them out.
    const response = await simFetch(
      `${sim.url}/store/apps/details?id=${encodeURIComponent('com.x<script>')}`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain('Quillon Lines');
    expect(html).not.toContain('<script>');
  });

  // The unknown paths include one under the control prefix and one under the tracking prefix, so
  // the JSON form of the 404 does not depend on where a path lies.
  test.each([
    ['GET', '/api/v1/nothing'],
    ['POST', '/api/v1/nothing'],
    ['GET', '/tracking/api/1/CargoTracking'],
    ['GET', '/__control/nothing'],
  ])('unknown %s %s is 404 JSON', async (method, path) => {
    const response = await simFetch(`${sim.url}${path}`, { method });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toMatchObject({ error: 'not_found' });
  });

  test('closing ends a call held by an injected delay', async () => {
    const other = await startSimulator({ port: 0, webRoot: null, quiet: true });
    // Ten minutes is far longer than the test may run, so the call can end only because the server
    // closes.
    await control(other.url, 'POST', '/faults', { path: '/held', delayMs: 600_000 });
    // Both outcomes become plain values at once, so a connection cut during the close does not
    // surface as an unhandled rejection before `held` is awaited.
    const held = simFetch(`${other.url}/held`).then(
      (response) => response.status,
      () => 'closed',
    );
    // The close must find the call already waiting. Closing earlier could refuse the connection,
    // which would also read as "closed" and prove nothing about held calls.
    while ((await control<unknown[]>(other.url, 'GET', '/requests')).length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    await other.close();
    // Either ending is accepted, a 503 answer or a cut connection; what matters is that the call
    // ends at all and does not hold up the shutdown.
    expect([503, 'closed']).toContain(await held);
  });

  test('refuses to listen anywhere but the loopback address', async () => {
    await expect(startSimulator({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/127\.0\.0\.1/);
  });
});
