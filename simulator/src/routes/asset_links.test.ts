/** @jest-environment ./jest/node_environment.js */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ANDROID_PACKAGE, settings } from '../../../app.config';
import { startSimulator, type RunningSimulator } from '../server';
import { simFetch } from '../testing';
import { fingerprintsOf } from './asset_links';

/**
 * The last request test looks for the `root` element of this page to tell the fallback page from a
 * plain 404.
 */
const INDEX = '<!DOCTYPE html><title>Quillon Lines</title><div id="root"></div>';
let base: string;
let sim: RunningSimulator;

// Served beside the web export, whose page fallback answers every other path with the page.
beforeAll(async () => {
  // A fresh folder for each run, so that runs side by side don't share files; `afterAll` removes
  // it whole, `dist` included.
  base = mkdtempSync(join(tmpdir(), 'sim-asset-links-'));
  mkdirSync(join(base, 'dist'));
  writeFileSync(join(base, 'dist', 'index.html'), INDEX);
  // Port 0 lets the system pick a free port, so the tests take the address from `sim.url`.
  sim = await startSimulator({ port: 0, webRoot: join(base, 'dist'), quiet: true });
});
afterAll(async () => {
  await sim.close();
  rmSync(base, { recursive: true, force: true });
});

describe('/.well-known/assetlinks.json', () => {
  test("lets the app's package, signed with the build's certificate, open the origin's links", async () => {
    const response = await simFetch(`${sim.url}/.well-known/assetlinks.json`);

    expect(response.status).toBe(200);
    // The `\b` accepts a charset after the type.
    expect(response.headers.get('content-type')).toMatch(/^application\/json\b/);
    expect(await response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ANDROID_PACKAGE,
          sha256_cert_fingerprints: [settings.signingCertSha256],
        },
      },
    ]);
  });

  test('another well-known file is not the web page', async () => {
    const response = await simFetch(`${sim.url}/.well-known/apple-app-site-association`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<div id="root">');
  });
});

describe('the fingerprints setting', () => {
  const KEYTOOL =
    'FA:CE:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:01';
  const UPLOAD =
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

  // The bare form is 64 hex digits, put in upper case and given a colon after each pair but the
  // last. In the third case the blanks are trimmed and the empty entry after the final comma is
  // dropped.
  test.each([
    ['as keytool prints it', KEYTOOL, [KEYTOOL]],
    ['without colons, in lower case', KEYTOOL.replaceAll(':', '').toLowerCase(), [KEYTOOL]],
    ['the signing and the upload key', ` ${KEYTOOL} , ${UPLOAD},`, [KEYTOOL, UPLOAD]],
  ])('%s', (_, setting, fingerprints) => {
    expect(fingerprintsOf(setting)).toEqual(fingerprints);
  });

  // 59 characters are 20 pairs and 19 colons, the length of a SHA-1 fingerprint. The added digit
  // makes the last group three digits long, and `replace` with a string changes only the first
  // match.
  test.each([
    ['a SHA-1 fingerprint', KEYTOOL.slice(0, 59)],
    ['a digit too many', `${KEYTOOL}0`],
    ['a letter past F', KEYTOOL.replace('FA', 'FG')],
  ])('%s is refused, naming the entry', (_, setting) => {
    // The message quotes the entry as it was written, before the change to upper case.
    expect(() => fingerprintsOf(setting)).toThrow(`"${setting}"`);
  });

  // Both entries are blank and filtered out, so it is the check for an empty list that throws, not
  // the check of an entry.
  test('a setting that names none is refused', () => {
    expect(() => fingerprintsOf(' , ')).toThrow('No SHA-256 certificate fingerprint');
  });
});
