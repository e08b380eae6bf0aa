/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSimulator, type RunningSimulator } from './server';
import { simFetch, simRequest } from './testing';

const INDEX = '<!DOCTYPE html><title>Quillon Lines</title><div id="root"></div>';
const SECRET = 'outside-the-web-root';
let sim: RunningSimulator;
let base: string;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'sim-static-'));
  const webRoot = join(base, 'dist');
  mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  writeFileSync(join(base, 'secret.txt'), SECRET);
  symlinkSync(join(base, 'secret.txt'), join(webRoot, 'link.txt'));
  sim = await startSimulator({ port: 0, webRoot, quiet: true });
});
afterAll(async () => {
  await sim.close();
  rmSync(base, { recursive: true, force: true });
});

describe('web export', () => {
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
    const response = await simRequest(sim.url, rawPath);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain(SECRET);
  });

  test('does not follow a link out of the folder', async () => {
    const response = await simFetch(`${sim.url}/link.txt`);
    expect(await response.text()).not.toContain(SECRET);
  });
});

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
