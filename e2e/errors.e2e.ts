/*
 * Makes a screen fail by opening it without the data it needs, then follows the failure from the
 * dialog to the collected event and crash report, and back to a working app. The steps share one
 * page: the last one closes the dialog that the first one opened.
 */
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';

/**
 * All fields are optional because one type reads the entries of both services.
 */
interface Collected {
  kind?: string;
  name?: string;
  params?: Record<string, unknown>;
  extra?: Record<string, unknown>;
}

test('a screen that fails to build: error dialog, report and event; the shell stays usable', async () => {
  await journey('screen-error', async ({ page, step }) => {
    await step('dialog', async () => {
      // The results page needs its argument record; opened by address it has none.
      await page.goto(`${baseUrl()}/port_schedule/port_schedule_details`);
      await visible(page.getByText('Something went wrong'));
      await visible(page.getByText('An unexpected error occurred'));
      await visible(page.getByText('We have logged this error and our team is working on it.'));
    });
    await step('reported', async () => {
      // Event and report may arrive after the dialog. Until then `find` gives undefined, the
      // matchers fail and the block is tried again.
      await eventually(async () => {
        const events = (await control('collected?service=firebase')) as Collected[];
        const appError = events.find((e) => e.name === 'app_error');
        expect(appError?.params).toMatchObject({ library: 'react' });
        expect(String(appError?.params?.error)).toContain('PortScheduleDetailExtra');
        const crashes = (await control('collected?service=crash')) as Collected[];
        const report = crashes.find((c) => c.kind === 'exception');
        expect(report?.extra).toEqual({ error_message: 'An unexpected error occurred' });
      });
    });
    await step('ok', async () => {
      await page.getByText('OK', { exact: true }).click();
      await hidden(page.getByText('Something went wrong'));
      await page.getByRole('navigation').getByRole('link', { name: 'News', exact: true }).click();
      await page.waitForURL(/\/news$/);
    });
  });
});
