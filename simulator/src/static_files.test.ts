/** @jest-environment ./jest/node_environment.js */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSimulator, type RunningSimulator } from './server';
import { encodingFor } from './static_files';
import { simFetch, simRequest } from './testing';

const INDEX = '<!DOCTYPE html><title>Quillon Lines</title><div id="root"></div>';
const SECRET = 'outside-the-web-root';
/**
 * The hyphen followed by 32 hex digits matches `HASHED_NAME`, which needs at least 16, so this
 * file gets the immutable cache header; `entry.js` has no such part and does not.
 */
const BUNDLE_NAME = 'index-5f3c9a0e2b7d41c68e9f7a6b5c4d3e2f.js';
/**
 * 23 + 200 × 19 + 3 = 3826 bytes: past the 1024 from which files are compressed, and repetitive
 * enough to shrink well below a quarter.
 */
const BUNDLE = 'export const lines = [\n' + '  "Quillon Lines",\n'.repeat(200) + '];\n';
let sim: RunningSimulator;
let base: string;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'sim-static-'));
  const webRoot = join(base, 'dist');
  mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  writeFileSync(join(webRoot, '_expo', 'static', 'js', BUNDLE_NAME), BUNDLE);
  // Large enough to be compressed but with no hash in its name, so it shows that the caching rule
  // depends on the name and not on the size.
  writeFileSync(join(webRoot, 'metadata.json'), JSON.stringify({ lines: BUNDLE.split('\n') }));
  writeFileSync(join(base, 'secret.txt'), SECRET);
  // The link sits inside the web root while its target lies beside it, so only resolving the real
  // path reveals that it leads outside.
  symlinkSync(join(base, 'secret.txt'), join(webRoot, 'link.txt'));
  sim = await startSimulator({ port: 0, webRoot, quiet: true });
});
afterAll(async () => {
  await sim.close();
  rmSync(base, { recursive: true, force: true });
});

describe('web export', () => {
  // For "/" there are no segments, so the first lookup yields the root folder itself and is
  // refused; the second, with `index.html` appended, finds the page. The paths that name no file
  // reach the last fallback, the root's `index.html`.
  test.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/_expo/static/js/entry.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/tracking', 'text/html; charset=utf-8', INDEX],
    ['/tracking/tracking_details/ABCU/123456', 'text/html; charset=utf-8', INDEX],
    ['/contact_us/office_detail?x=1', 'text/html; charset=utf-8', INDEX],
  ])('GET %s → %s', async (path, type, body) => {
    const response = await simFetch(`${sim.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  test('serves wasm as application/wasm', async () => {
    const response = await simFetch(`${sim.url}/sqlite.wasm`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/wasm');
    expect(response.headers.get('content-length')).toBe('4');
  });

  // The headers are set in the `onRequest` hook, before its early return for control paths, so
  // files, page fallbacks, control answers and 404s must all carry them. The POST matches no
  // static route, as that one is registered for GET only.
  test.each(['/', '/sqlite.wasm', '/home', '/__control/health', '/api/v1/none', '/nothing-post'])(
    'every response to %s is cross-origin isolated',
    async (path) => {
      const response = await simFetch(`${sim.url}${path}`, {
        method: path === '/nothing-post' ? 'POST' : 'GET',
      });
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
      expect(response.headers.get('cross-origin-resource-policy')).toBe('same-origin');
    },
  );

  // Without the `isServicePath` check these would get `index.html` with status 200, and a mistyped
  // service call would look like a success.
  test.each([
    '/api/v1/no_such_service',
    '/api',
    '/portal/accounts/x',
    '/idp/x',
    '/tracking/api/1/x',
    '/site/x',
    '/geo/x',
  ])('service path %s never falls back to the page', async (path) => {
    const response = await simFetch(`${sim.url}${path}`);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/a/../../secret.txt',
  ])('refuses traversal %s', async (rawPath) => {
    // `simFetch` would not do here: `new URL` resolves ".." and "%2e%2e" before sending, so
    // "/../secret.txt" would arrive as "/secret.txt" and never reach the segment check.
    const response = await simRequest(sim.url, rawPath);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain(SECRET);
  });

  test('does not follow a link out of the folder', async () => {
    // `fileWithin` rejects the resolved target, and the request then falls through to the index
    // page, hence the check on the body rather than on an error status.
    const response = await simFetch(`${sim.url}/link.txt`);
    expect(await response.text()).not.toContain(SECRET);
  });
});

/** One GET with the given request headers; the body as it came over the wire. */
function rawGet(path: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(sim.url);
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, headers, agent: false }, (res) => {
      // Chunks stay bytes, because turning compressed data into a UTF-8 string, as `simRequest`
      // does, would corrupt it.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('served as a production host serves a build', () => {
  const bundlePath = `/_expo/static/js/${BUNDLE_NAME}`;

  test.each<[string, string | undefined, (b: Buffer) => Buffer]>([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b) => b],
    ['', undefined, (b) => b],
  ])('Accept-Encoding "%s" → %s', async (accept, encoding, decode) => {
    // The second round finds the promise that `compressedFile` stored under the same key, so the
    // cached copy is checked as well as the fresh one.
    for (let i = 0; i < 2; i++) {
      const { headers, body } = await rawGet(bundlePath, { 'accept-encoding': accept });
      expect(headers['content-encoding']).toBe(encoding);
      // Expected even for uncompressed answers, since a shared cache must not hand one client's
      // encoding to another.
      expect(headers['vary']).toBe('Accept-Encoding');
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(decode(body).toString('utf8')).toBe(BUNDLE);
      if (encoding) expect(body.length).toBeLessThan(BUNDLE.length / 4);
    }
  });

  test.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/entry.js', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
  ])('%s: Cache-Control %s', async (path, cacheControl) => {
    const { headers } = await rawGet(path, { 'accept-encoding': 'gzip' });
    expect(headers['cache-control']).toBe(cacheControl);
  });

  test('files under 1 KB go uncompressed', async () => {
    // Both types are compressible, so size alone (15 and 4 bytes) keeps these uncompressed.
    for (const path of ['/_expo/static/js/entry.js', '/sqlite.wasm']) {
      const { headers } = await rawGet(path, { 'accept-encoding': 'br, gzip' });
      expect(headers['content-encoding']).toBeUndefined();
    }
  });

  // A `q` value counts only when it is zero: "br;q=0.5, gzip;q=1" still gives brotli, which the
  // server prefers. "*" is treated as a plain name and so selects neither encoding.
  test.each<[string | undefined, string | null]>([
    [undefined, null],
    ['deflate', null],
    ['GZIP', 'gzip'],
    ['gzip;q=0', null],
    ['br;q=0.5, gzip;q=1', 'br'],
    ['*', null],
  ])('encodingFor(%p) is %p', (accept, encoding) => {
    expect(encodingFor(accept)).toBe(encoding);
  });
});

// With a null `webRoot` the static route is not registered, so the app's not-found handler
// answers, with `not_found` rather than `no_web_export`.
test('without a web export, page paths are 404 JSON', async () => {
  const bare = await startSimulator({ port: 0, webRoot: null, quiet: true });
  try {
    const response = await simFetch(`${bare.url}/home`);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: 'not_found' });
  } finally {
    await bare.close();
  }
});
