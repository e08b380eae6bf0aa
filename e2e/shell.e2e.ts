/*
 * Walks one page through the app's frame: the bottom bar, the drawer and the keyboard focus that
 * moves between them. The steps run in order and lean on each other: the drawer opened in one is
 * closed with Escape in the next, and the last opens it again. The locators are looked up afresh
 * at each use, so the same ones serve on every screen the walk reaches. `focused` reads the focus
 * inside the page and hands back plain values to compare.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { hasAttribute, visible } from './expect';
import { baseUrl, journey } from './journey';

/** What has the keyboard focus: its accessible name (or text) and whether it is on screen. */
async function focused(page: Page): Promise<{ name: string; inView: boolean; hidden: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With the focus on the body, `inView` is false, so a Tab press that loses the focus fails the
    // walk in drawer-escape.
    if (!element || element === document.body) return { name: '', inView: false, hidden: false };
    // A box counts as in view when part of it lies between the left and right edges and it is not
    // wholly above the top. Lying below the bottom edge is not tested.
    const box = element.getBoundingClientRect();
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      inView: box.right > 0 && box.left < window.innerWidth && box.bottom > 0,
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
    };
  });
}

test('the shell: bottom navigation, drawer from the right, Home marked on Contact Us', async () => {
  await journey('shell', async ({ page, step }) => {
    const bar = page.getByRole('navigation');
    const link = (label: string) => bar.getByRole('link', { name: label, exact: true });
    const menuButton = page.getByLabel('Open navigation menu').filter({ visible: true }).last();

    await step('home', async () => {
      await page.goto(`${baseUrl()}/home`);
      await hasAttribute(link('Home'), 'aria-current', 'page');
      for (const label of ['Tracking', 'Schedule', 'News']) {
        await visible(link(label));
        expect(await link(label).getAttribute('aria-current')).toBeNull();
      }
      // One landmark with the four destinations, and no tab list.
      expect(await bar.getByRole('link').count()).toBe(4);
      expect(
        await page
          .getByRole('tablist')
          .filter({ has: link('Home') })
          .count(),
      ).toBe(0);
      await expectAccessible(page, 'home');
    });

    await step('tracking', async () => {
      await link('Tracking').click();
      await page.waitForURL(/\/tracking$/);
      await hasAttribute(link('Tracking'), 'aria-current', 'page');
      expect(await link('Home').getAttribute('aria-current')).toBeNull();
    });

    await step('drawer', async () => {
      await menuButton.click();
      const contactUs = page.getByRole('menuitem', { name: 'Contact Us' });
      await visible(contactUs);
      await visible(page.getByRole('menuitem', { name: 'My Quillon' }));
      // The end drawer opens from the right edge.
      const box = await contactUs.last().boundingBox();
      // The right edge is x plus width: an entry at x 110 and 280 wide ends at 390 and passes.
      expect(box!.x + box!.width).toBeGreaterThan(380);
    });

    await step('drawer-escape', async () => {
      // The open drawer holds the focus; Escape closes it and gives the focus back.
      expect((await focused(page)).hidden).toBe(false);
      await page.keyboard.press('Escape');
      await hasAttribute(menuButton, 'aria-expanded', 'false');
      expect((await focused(page)).name).toBe('Open navigation menu');
      // The closed drawer takes no focus: Tab goes through the screen to the bottom bar.
      for (let i = 0; i < 8; i += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        // Taking the name from `now` itself accepts any name, yet a failure still prints which
        // element was off screen or hidden.
        expect(now).toEqual({ name: now.name, inView: true, hidden: false });
        if (now.name === 'Home') break;
      }
      // Fails when eight presses were not enough to reach the bar.
      expect((await focused(page)).name).toBe('Home');
    });

    await step('contact-us', async () => {
      await menuButton.click();
      await page.getByRole('menuitem', { name: 'Contact Us' }).last().click();
      await page.waitForURL(/\/contact_us$/);
      await hasAttribute(link('Home'), 'aria-current', 'page');
      await visible(page.getByText('Saved Office Locations'));
    });
  });
});
