/*
 * Gives the browser tests assertions that wait: `eventually` polls any assertion, while `visible`
 * and `hidden` use the locator's own waiting on its first match.
 */
import type { Locator } from 'playwright-core';

const TIMEOUT = 15000;

/** Retries an assertion until it holds or the time is up, then fails with its last error. */
export async function eventually(assertion: () => Promise<void> | void, timeout = TIMEOUT) {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      // Checked only after a failed attempt, so the assertion runs at least once even with a
      // timeout of 0.
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

export async function hidden(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout: TIMEOUT });
}

export async function hasAttribute(locator: Locator, name: string, value: string): Promise<void> {
  await eventually(async () => expect(await locator.getAttribute(name)).toBe(value));
}
