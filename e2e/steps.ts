import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT, type SeedAccount } from '../simulator/src/seed/accounts';
import { hidden, visible } from './expect';

/** The navigation drawer: its toggle and its entries, found by the end of their name. */
export function drawer(page: Page) {
  return {
    open: () => page.getByLabel('Open navigation menu').filter({ visible: true }).last().click(),
    entry: (label: string) =>
      page.getByRole('menuitem', { name: new RegExp(`(^|\\s)${label}$`) }).last(),
  };
}

/** Opens the drawer, taps an entry and waits for the address it leads to. */
export async function openFromDrawer(page: Page, label: string, url: RegExp): Promise<void> {
  const menu = drawer(page);
  await menu.open();
  await menu.entry(label).click();
  await page.waitForURL(url);
}

/** Fills the portal's login form on screen with an account and presses "Login". */
export async function submitLogin(page: Page, account: SeedAccount = DEMO_ACCOUNT): Promise<void> {
  await page.getByLabel('Username').last().fill(account.userName);
  await page.getByLabel('Password').last().fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
}

/** Types into a search field (by its exact label, or the field itself) and presses "Search". */
export async function search(page: Page, field: string | Locator, text: string): Promise<void> {
  const input = typeof field === 'string' ? page.getByLabel(field, { exact: true }).last() : field;
  await input.fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).last().click();
}

/**
 * Opens the port picker of the field titled `title`, types part of a name (the list narrows a
 * moment later), runs `check` while the port is listed, taps it and waits for the field to show it.
 */
export async function pickPort(
  page: Page,
  title: string,
  typed: string,
  port: string,
  check?: () => Promise<void>,
): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${title}: `) }).click();
  await visible(page.getByText(title, { exact: true }));
  await page.getByRole('textbox', { name: 'Search' }).fill(typed);
  const item = page.getByRole('button', { name: port, exact: true });
  await visible(item);
  await check?.();
  await item.click();
  await hidden(page.getByText(title, { exact: true }));
  await visible(page.getByRole('button', { name: `${title}: ${port}` }));
}

/** Opens the picker behind the button named `field`, narrows it with `typed` and taps `item`. */
export async function pickItem(page: Page, field: RegExp, typed: string, item: string) {
  await page.getByRole('button', { name: field }).click();
  await page.getByLabel('Search', { exact: true }).fill(typed);
  await page.getByRole('button', { name: item, exact: true }).click();
}
