import { hasAttribute, visible } from './expect';
import { baseUrl, journey } from './journey';

test('the shell: bottom bar, drawer from the right, Home highlighted on Contact Us', async () => {
  await journey('shell', async ({ page, step }) => {
    const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });

    await step('home', async () => {
      await page.goto(`${baseUrl()}/home`);
      await hasAttribute(tab('Home'), 'aria-selected', 'true');
      for (const label of ['Tracking', 'Schedule', 'News']) await visible(tab(label));
    });

    await step('tracking', async () => {
      await tab('Tracking').click();
      await page.waitForURL(/\/tracking$/);
      await hasAttribute(tab('Tracking'), 'aria-selected', 'true');
      await hasAttribute(tab('Home'), 'aria-selected', 'false');
    });

    await step('drawer', async () => {
      await page.getByLabel('Open navigation menu').last().click();
      const contactUs = page.getByRole('menuitem', { name: 'Contact Us' });
      await visible(contactUs);
      await visible(page.getByRole('menuitem', { name: 'My Quillon' }));
      // The end drawer opens from the right edge.
      const box = await contactUs.last().boundingBox();
      expect(box!.x + box!.width).toBeGreaterThan(380);
    });

    await step('contact-us', async () => {
      await page.getByRole('menuitem', { name: 'Contact Us' }).last().click();
      await page.waitForURL(/\/contact_us$/);
      await hasAttribute(tab('Home'), 'aria-selected', 'true');
      await visible(page.getByText('Saved Office Locations'));
    });
  });
});
