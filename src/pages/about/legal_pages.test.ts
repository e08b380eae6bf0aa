/** @jest-environment ./jest/node_environment.js */
import { AppConfig } from '@/framework/app_config/app_config';
import { setUpSimulator } from '@/test_support/simulator';

import { PRIVACY_POLICY_PATH } from './about_page';

setUpSimulator();

/**
 * A missing content type becomes an empty string, so the type check fails as an ordinary mismatch.
 */
async function page(address: string): Promise<{ status: number; type: string; html: string }> {
  const response = await fetch(address);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    html: await response.text(),
  };
}

describe('the legal page that "TERMS OF SERVICE" and "PRIVACY POLICY" open', () => {
  test('is served under the web site address, without the site frame', async () => {
    // The path is the constant exported by the about page, so this test follows the page if its
    // link changes.
    const { status, type, html } = await page(AppConfig.webSiteBaseUrl + PRIVACY_POLICY_PATH);
    expect(status).toBe(200);
    expect(type).toMatch(/^text\/html/);
    expect(html).toContain('<h1>Privacy and Cookie Policy</h1>');
    expect(html).toContain('Quillon Lines');
    // The same page without the query does contain the header, as the next test shows, so the
    // query makes the difference.
    expect(html).not.toContain('<header>');
  });

  test('the framed page has the site header; an unknown legal page is not found', async () => {
    const framed = await page(`${AppConfig.webSiteBaseUrl}/legal/privacy-and-cookie-policy/`);
    expect(framed.status).toBe(200);
    expect(framed.html).toContain('<header>');
    // `constructor` is a name every plain object inherits, so looking pages up by bare key would
    // wrongly find something here.
    const missing = await page(`${AppConfig.webSiteBaseUrl}/legal/constructor/`);
    expect(missing.status).toBe(404);
  });
});
