import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';
import { pickPort } from './steps';

const ROTTERDAM = 'ROTTERDAM, NETHERLANDS (NLRTM)';
const HAMBURG = 'HAMBURG, GERMANY (DEHAM)';

interface Focused {
  /** The focused element's name (its label, else its text). */
  name: string;
  /** The name of the dialog around it; "" outside every dialog. */
  dialog: string;
  /** On screen and not inside a hidden or inert part. */
  shown: boolean;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', dialog: '', shown: false };
    const box = element.getBoundingClientRect();
    const onScreen =
      box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0;
    const hiddenPart = element.closest('[aria-hidden="true"], [inert]') !== null;
    const dialog = element.closest('[role="dialog"]');
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      dialog: dialog?.getAttribute('aria-label') ?? '',
      shown: onScreen && !hiddenPart,
    };
  });
}

/** Presses `key` `times` times and answers where the focus was after each press. */
async function press(page: Page, key: string, times: number): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/** The focus went round the dialog: every stop inside it, each of `names` reached. */
function expectHeldIn(seen: Focused[], dialog: string, names: string[]) {
  for (const stop of seen) expect(stop).toEqual({ name: stop.name, dialog, shown: true });
  for (const name of names) expect(seen.map((s) => s.name)).toContain(name);
}

/** Picks a port; the picker is a dialog named by its title while it is open. */
async function pick(page: Page, title: string, typed: string, port: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await pickPort(page, title, typed, port, () => visible(dialog));
  await hidden(dialog);
}

test('the error dialog holds the focus, and Escape is its "OK"', async () => {
  await journey('keyboard-error-dialog', async ({ page, step }) => {
    await step('dialog', async () => {
      // The results page needs its argument record; opened by address it has none.
      await page.goto(`${baseUrl()}/port_schedule/port_schedule_details`);
      await visible(page.getByRole('dialog', { name: 'Something went wrong' }));
      await eventually(async () =>
        expect((await focused(page)).dialog).toBe('Something went wrong'),
      );
      await expectAccessible(page, 'error dialog');
    });
    await step('tab-stays', async () => {
      expectHeldIn(await press(page, 'Tab', 4), 'Something went wrong', ['OK']);
      expectHeldIn(await press(page, 'Shift+Tab', 3), 'Something went wrong', ['OK']);
    });
    await step('escape', async () => {
      await page.keyboard.press('Escape');
      await hidden(page.getByText('Something went wrong'));
      // The screen behind is the keyboard's again.
      const after = await press(page, 'Tab', 6);
      expect(after.map((s) => s.name)).toContain('Home');
      expect(after.every((s) => s.dialog === '')).toBe(true);
    });
  });
});

test('the update prompt holds the focus, and Escape is its "Later"', async () => {
  await journey('keyboard-update-dialog', async ({ page, step, console }) => {
    await step('dialog', async () => {
      await control('appversion', { version: '1.0.1' });
      await page.goto(`${baseUrl()}/`);
      await visible(page.getByRole('dialog', { name: 'Update Available' }));
      await eventually(async () => expect((await focused(page)).dialog).toBe('Update Available'));
      await expectAccessible(page, 'update prompt');
    });
    await step('tab-stays', async () => {
      expectHeldIn(await press(page, 'Tab', 5), 'Update Available', ['Later', 'Update Now']);
      expectHeldIn(await press(page, 'Shift+Tab', 5), 'Update Available', ['Later', 'Update Now']);
    });
    await step('escape', async () => {
      await page.keyboard.press('Escape');
      await hidden(page.getByText('Update Available'));
      await eventually(() =>
        expect(console.some((line) => line.includes('User tapped Later'))).toBe(true),
      );
      expect(console.some((line) => line.includes('User tapped Update Now'))).toBe(false);
      await visible(page.getByText('Get Started >>>'));
    });
  });
});

test('the picker sheet and the date picker hold the focus; the back button closes the sheet', async () => {
  await journey('keyboard-picker-sheet', async ({ page, step }) => {
    const origin = 'Select port of origin';
    await step('home', async () => {
      await page.goto(`${baseUrl()}/home`);
      await page.getByRole('tab', { name: 'Port Schedule' }).click();
      await visible(page.getByRole('button', { name: `${origin}: Select a port` }));
    });
    await step('sheet-tab-stays', async () => {
      await page.getByRole('button', { name: `${origin}: Select a port` }).click();
      await visible(page.getByRole('dialog', { name: origin }));
      await page.getByRole('textbox', { name: 'Search' }).fill('rotter');
      // The list narrows a moment after the typing.
      await hidden(page.getByRole('button', { name: 'AARHUS, DENMARK (DKAAR)', exact: true }));
      await visible(page.getByRole('button', { name: ROTTERDAM, exact: true }));
      // The box and the one port left: round and round, never the screen behind.
      expectHeldIn(await press(page, 'Tab', 5), origin, ['Search', ROTTERDAM]);
      expectHeldIn(await press(page, 'Shift+Tab', 5), origin, ['Search', ROTTERDAM]);
      await expectAccessible(page, 'open port picker');
    });
    await step('back-closes-sheet', async () => {
      await page.goBack();
      await hidden(page.getByRole('dialog', { name: origin }));
      // The screen stays: the same address, the same tab.
      expect(new URL(page.url()).pathname).toBe('/home');
      await visible(page.getByRole('tab', { name: 'Port Schedule', selected: true }));
    });
    await step('date-picker-tab-stays', async () => {
      await page.getByRole('button', { name: /^Departure date: / }).click();
      const title = 'Select departure date';
      await visible(page.getByRole('dialog', { name: title }));
      // Back from the calendar to the buttons at the end, then on from the last round to the
      // first control, the month's arrows.
      const backwards = await press(page, 'Shift+Tab', 2);
      expectHeldIn(backwards, title, []);
      expect(backwards.map((s) => s.name)).toEqual(['OK', 'Cancel']);
      const onwards = await press(page, 'Tab', 2);
      expectHeldIn(onwards, title, []);
      expect(onwards.map((s) => s.name)).toEqual(['OK', 'Previous']);
      await page.keyboard.press('Escape');
      await hidden(page.getByRole('dialog', { name: title }));
    });
    await step('back-keeps-the-form', async () => {
      await pick(page, origin, 'rotter', ROTTERDAM);
      const destination = 'Select port of destination';
      await page.getByRole('button', { name: `${destination}: Select a port` }).click();
      await visible(page.getByRole('dialog', { name: destination }));
      await page.goBack();
      await hidden(page.getByRole('dialog', { name: destination }));
      await visible(page.getByRole('button', { name: `${origin}: ${ROTTERDAM}` }));
      expect(new URL(page.url()).pathname).toBe('/home');
      await page.getByRole('button', { name: `${destination}: Select a port` }).click();
      await visible(page.getByRole('dialog', { name: destination }));
      await page.keyboard.press('Escape');
      await hidden(page.getByRole('dialog', { name: destination }));
    });
    await step('no-entry-left', async () => {
      // The sheets closed by a choice, by Escape and by back left nothing in the history: the
      // next back leaves home.
      await page.goBack();
      await eventually(() => expect(page.url()).not.toMatch(/\/home$/));
    });
  });
});

test('in the sailing results Tab goes through every card once, in order', async () => {
  await journey('keyboard-results', async ({ page, step }) => {
    await step('results', async () => {
      await page.goto(`${baseUrl()}/home`);
      await page.getByRole('tab', { name: 'Port Schedule' }).click();
      await pick(page, 'Select port of origin', 'rotter', ROTTERDAM);
      await pick(page, 'Select port of destination', 'hamb', HAMBURG);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details/);
      await visible(page.getByRole('button', { name: /^Departs / }).first());
      await expectAccessible(page, 'results');
    });

    const cards = page.getByRole('button', { name: /^Departs / });
    /** The cards in the order of the screen, once every sailing found has its card. */
    async function drawnCards(): Promise<string[]> {
      const count = Number(/^(\d+) /.exec((await page.getByText(/ sailings$/).textContent())!)![1]);
      expect(count).toBeGreaterThan(5);
      await eventually(async () => expect(await cards.count()).toBe(count));
      const placed = await cards.evaluateAll((nodes) =>
        nodes.map((n) => ({
          label: n.getAttribute('aria-label')!,
          top: n.getBoundingClientRect().top,
        })),
      );
      return placed.sort((a, b) => a.top - b.top).map((p) => p.label);
    }

    /**
     * From the last chip, Tab visits each card once in the order shown, each followed by its
     * "Remind me", then the bottom bar.
     */
    async function tabThrough(order: string[]) {
      await page.getByRole('radio', { name: 'Shortest transit' }).focus();
      const seen = await press(page, 'Tab', 2 * order.length + 1);
      for (const stop of seen) expect(stop.shown).toBe(true);
      const names = seen.map((s) => s.name);
      expect(names.filter((_n, i) => i % 2 === 0)).toEqual([...order, 'Home']);
      for (const [i, name] of names.entries()) {
        if (i % 2 === 1)
          expect(name).toMatch(/^Remind me: booking cut-off of the sailing departing /);
      }
    }

    await step('tab-in-order', async () => {
      await tabThrough(await drawnCards());
    });
    await step('tab-in-a-new-order', async () => {
      await page.getByRole('radio', { name: 'Shortest transit' }).click();
      await tabThrough(await drawnCards());
    });
  });
});
