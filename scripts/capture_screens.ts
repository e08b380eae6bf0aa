/**
 * A picture of every screen of a web export at the phone's size (390×844), one PNG per screen,
 * named by the screen, for comparing two builds side by side:
 *
 *   npx tsx scripts/capture_screens.ts <webRoot> <outDir> [--at 2027-01-04T15:00:00Z] [--only portal,news]
 *
 * Starts the simulator on a free loopback port serving <webRoot>, walks the screens the way the
 * journeys in e2e/ reach them, and writes <outDir>/<screen>.png and <outDir>/manifest.json (each
 * screen's address, whether its picture settled, the page errors seen on the way; and every
 * screen that could not be reached, with a picture <group>.error.png of where it stopped).
 *
 * The same run gives the same pictures: the simulator's data is reset for each group of screens,
 * each group has a browser context of its own (empty storage), the clock of the simulator and of
 * the pages reads the same instant when each group starts (`--at`; the time goes on from there),
 * the pages' `Math.random` is seeded (the splash shows each of its two pictures once), the time
 * zone is New York's, motion is reduced, CSS animations are stopped for the picture, and a
 * picture is kept once two in a row are the same. Exits with status 1 when a screen could not be reached.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runInThisContext } from 'node:vm';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PHONE, findChromium, launchPhone } from '../e2e/browser';
import type { RunningSimulator } from '../simulator/src/server';

/**
 * Also given to the browser contexts and written to the manifest, so that Node, the pages and the
 * record agree on one zone.
 */
const ZONE = 'America/New_York';
// Set at the top of the module, ahead of the simulator's import in `main`, so that local dates
// worked out in Node fall on the same day and hour as in the pages.
process.env.TZ = ZONE;

/**
 * In January New York is five hours behind UTC, so the pages start at 10:00 in the morning.
 */
const DEFAULT_AT = '2027-01-04T15:00:00Z';
/**
 * Milliseconds for one wait, not for a whole group; the helpers below share it.
 */
const TIMEOUT = 20_000;

/**
 * Moves `Date` (and `Date.now`) so that the real instant `anchor` reads as `at`, leaving the pace
 * and the timers alone; run in every frame of the pages before their scripts. In Node (before the
 * simulator is loaded), `anchor` is left out and `globalThis.__rebaseClock(at, anchor)` moves it
 * again: each group of screens starts at the same instant in the simulator and in its pages,
 * which then agree as the time goes on, across reloads too.
 */
const clockShift = (at: number, anchor?: number) => `(() => {
  const Real = Date;
  let offset = ${at} - ${anchor ?? 'Real.now()'};
  function Shifted(...args) {
    if (!new.target) return new Real(Real.now() + offset).toString();
    return args.length === 0 ? new Real(Real.now() + offset) : new Real(...args);
  }
  Object.setPrototypeOf(Shifted, Real);
  Shifted.prototype = Real.prototype;
  Shifted.now = () => Real.now() + offset;
  globalThis.Date = Shifted;
  ${anchor === undefined ? 'globalThis.__rebaseClock = (to, from) => { offset = to - from; };' : ''}
})();`;

/** The machine's own clock, whatever `Date` is made to read. */
const realNow = Date.now;

/**
 * `Math.random` of the pages as a fixed sequence: the values of `first`, then a seeded generator
 * (mulberry32). The splash picture, for one, is drawn with it.
 */
const seededRandom = (first: readonly number[], seed = 20_270_104) => `(() => {
  const first = ${JSON.stringify(first)};
  let state = ${seed} >>> 0;
  Math.random = () => {
    if (first.length > 0) return first.shift();
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

/** First draws of `Math.random` that pick each of the splash's two pictures (odd and even). */
const SPLASH_FIRST_PICTURE = [0.01];
const SPLASH_SECOND_PICTURE = [0.02];

/**
 * An entry of the manifest. The next run reads it back and uses `group` and `file` to decide which
 * pictures to delete, so renaming either field also affects output folders that already exist.
 */
interface Shot {
  name: string;
  group: string;
  file: string;
  /**
   * The path within the simulator, such as /about, or the full address for a page elsewhere. The
   * port differs between runs, so leaving it out keeps two manifests comparable.
   */
  address: string;
  /** False when the screen still moved after the last try (the last picture is kept). */
  settled: boolean;
  /** Page errors since the screen before. */
  errors: string[];
}

/**
 * A group adds at most one of these, because the first error ends its body and the screens after
 * it are not tried.
 */
interface Failure {
  group: string;
  /** The last screen of the group that was saved; null when none was. */
  after: string | null;
  /**
   * The first line of the error's message.
   */
  error: string;
  /**
   * The file name is noted even when that last picture could not be taken, so the file may not
   * exist.
   */
  picture: string;
}

/**
 * What a group's body works with: a page and context made for that group alone, and the function
 * that saves its screens.
 */
interface Group {
  page: Page;
  context: BrowserContext;
  /** Saves the screen now shown as <name>.png once it has settled. */
  shot(name: string, page?: Page): Promise<void>;
}

/**
 * The filter has to come before `first`: the other way round, a hidden first match would be chosen
 * and a visible second one missed. A locator is looked up anew at each use, so it can be made
 * before the element exists.
 */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Rejects when nothing visible matches in time, which ends the group and records it as failed.
 */
async function visible(locator: Locator, timeout = TIMEOUT): Promise<void> {
  await shown(locator).waitFor({ state: 'visible', timeout });
}

/**
 * Passes at once when nothing visible matches, also when the element has not appeared yet. A
 * caller that means "it was there and has left" must first wait for something that shows the
 * screen is drawn.
 */
async function gone(locator: Locator, timeout = TIMEOUT): Promise<void> {
  await shown(locator).waitFor({ state: 'hidden', timeout });
}

/** Until a toast with this text is off the screen (a hidden toast slides below the bottom edge). */
async function toastGone(page: Page, text: string | RegExp): Promise<void> {
  // `Date.now` is the shifted clock here. The deadline still holds, since the offset is changed at
  // the start of a group and not while one is running.
  const end = Date.now() + TIMEOUT;
  for (;;) {
    // Measured by position, because an element that has slid past the window's edge still counts
    // as visible to Playwright's own waits. No match at all gives 0 too, so a toast taken out of
    // the page is also gone.
    const onScreen = await page.getByText(text).evaluateAll(
      (nodes) =>
        nodes.filter((n) => {
          // The whole box must lie inside the window to count. In a window 844 high, a toast from
          // 800 to 850 is already taken as gone.
          const box = n.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        }).length,
    );
    if (onScreen === 0) return;
    if (Date.now() > end) throw new Error(`the toast "${text}" stayed on screen`);
    await page.waitForTimeout(200);
  }
}

/** Fonts and pictures loaded in every frame, nothing loading, the page's own splash gone. */
async function ready(page: Page): Promise<void> {
  // These two waits may fail the group, unlike the frame checks below: a picture of the overlay or
  // the splash would not show the screen that was asked for.
  await gone(page.getByTestId('loading-overlay'));
  await gone(page.locator('#page-splash'));
  // Includes the main frame and the iframes in it, so a post shown inside the web page screen is
  // waited for as well.
  for (const frame of page.frames()) {
    // A frame that is too slow or goes away meanwhile is let pass, and `settledPicture` then
    // decides whether the screen is still. `complete` is also true of an image that failed to
    // load, so a broken one does not hold up the run.
    await frame
      .waitForFunction(
        () =>
          document.readyState === 'complete' &&
          document.fonts.status === 'loaded' &&
          Array.from(document.images).every((image) => image.complete),
        null,
        { timeout: TIMEOUT },
      )
      .catch(() => {});
  }
}

/** A picture taken once two in a row are the same (at most ~6 s of tries). */
async function settledPicture(page: Page): Promise<{ png: Buffer; settled: boolean }> {
  // A blinking caret would make two pictures of a still screen differ, so it is hidden. The css
  // scale gives one pixel per CSS pixel, whatever the device's pixel ratio.
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
  let last = await take();
  // 24 waits of 250 ms make 6 s, plus the time the screenshots themselves take; with the one
  // before the loop, that is at most 25 pictures.
  for (let i = 0; i < 24; i += 1) {
    await page.waitForTimeout(250);
    const next = await take();
    // Compared byte for byte with the picture just before, not with the first one, so a screen
    // that changes for a while and then rests still counts as settled.
    if (next.equals(last)) return { png: next, settled: true };
    last = next;
  }
  return { png: last, settled: false };
}

/**
 * An option uses up the argument after it, so options may stand before, between or after the two
 * folders. With `dist out --only portal,news`, the folders are dist and out, and `only` becomes
 * ['portal', 'news'].
 */
function parseArgs(argv: string[]) {
  const positional: string[] = [];
  const options: Record<string, string> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    if (arg.startsWith('--')) {
      const value = argv[i + 1];
      if (value === undefined) throw new Error(`${arg} takes a value`);
      options[arg.slice(2)] = value;
      i += 1;
    } else positional.push(arg);
  }
  const [webRoot, outDir] = positional;
  if (!webRoot || !outDir) {
    throw new Error(
      'usage: capture_screens.ts <webRoot> <outDir> [--at <ISO time>] [--only <group,…>]',
    );
  }
  // Milliseconds since 1970, the form `clockShift` puts into its script. `Date.parse` answers NaN,
  // not an error, for text it cannot read, hence the check.
  const at = Date.parse(options.at ?? DEFAULT_AT);
  if (Number.isNaN(at)) throw new Error(`--at: not a time: ${options.at}`);
  // Both folders are made absolute against the working directory. A null `only` means that all
  // groups run.
  return {
    webRoot: resolve(webRoot),
    outDir: resolve(outDir),
    at,
    only: options.only?.split(',') ?? null,
  };
}

/**
 * The order matters: check the arguments, clear out earlier pictures, shift the clock, load and
 * start the simulator, run the groups one by one, then write the manifest.
 */
async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // Checked before anything in the output folder is made or deleted, so a mistyped web root leaves
  // the earlier pictures in place.
  if (!existsSync(join(args.webRoot, 'index.html'))) {
    throw new Error(`${args.webRoot} holds no index.html: not a web export`);
  }
  mkdirSync(args.outDir, { recursive: true });
  // An earlier run's pictures of the groups run now go (a group may make fewer this time); with
  // --only, those of the other groups stay, and stay in the manifest.
  const manifestFile = join(args.outDir, 'manifest.json');
  // Entries of groups that are not run this time; they are joined with the new ones when the
  // manifest is written.
  const keptScreens: Shot[] = [];
  const keptFailures: Failure[] = [];
  if (existsSync(manifestFile)) {
    const earlier = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
      screens?: Shot[];
      failed?: Failure[];
    };
    // With `--only portal`, this is true for portal and false for news, so the news pictures and
    // entries stay. Without `--only` it is true for any group.
    const rerun = (group: string) => !args.only || args.only.includes(group);
    for (const shot of earlier.screens ?? []) {
      // Deletes just the files the manifest names; anything else in the folder is left alone. With
      // `force`, a file that is already missing is no error.
      if (rerun(shot.group)) rmSync(join(args.outDir, shot.file), { force: true });
      else keptScreens.push(shot);
    }
    for (const failure of earlier.failed ?? []) {
      if (rerun(failure.group)) rmSync(join(args.outDir, failure.picture), { force: true });
      else keptFailures.push(failure);
    }
  }

  // The simulator and its seed read the clock when loaded: shift it first.
  runInThisContext(clockShift(args.at));
  // Loaded with `import()` here because static imports run before the module's first statement,
  // and so before the clock is shifted. The simulator import at the top is type-only and loads
  // nothing.
  const { startSimulator } = await import('../simulator/src/server');
  const { DEMO_ACCOUNT } = await import('../simulator/src/seed/accounts');
  const { currentVoyageOf } = await import('../simulator/src/seed/voyages');
  const { WATCH_SAMPLE } = await import('../simulator/src/catalog/my_shipments');

  // Port 0 lets the system choose a free port, so the address has to be read from `sim.url`
  // afterwards.
  const sim: RunningSimulator = await startSimulator({
    port: 0,
    host: '127.0.0.1',
    webRoot: args.webRoot,
    quiet: true,
  });
  const url = sim.url;
  // Without a body this is a GET, with one a POST of JSON. That is why the reset below passes an
  // empty object.
  const control = async (path: string, body?: unknown) => {
    const response = await fetch(`${url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  };
  // Progress goes to stderr and the closing summary to stdout, so the two can be redirected
  // separately. `new Date()` already reads the shifted time here.
  console.error(
    `simulator at ${url} serving ${args.webRoot}; clock at ${new Date().toISOString()}`,
  );

  // Just the browser is wanted from this launch. The context that came with it is closed, as
  // `group` opens its own with a fixed zone, locale and clock.
  const phone = await launchPhone(findChromium());
  const browser: Browser = phone.browser;
  await phone.page.context().close();

  const screens: Shot[] = [];
  const failed: Failure[] = [];

  // Runs one group from a fresh start and turns an error in its body into a `Failure`, so the
  // groups after it still run. Groups must not overlap: they share the simulator's data and the
  // clock in Node.
  async function group(
    title: string,
    body: (g: Group) => Promise<void>,
    firstRandom: readonly number[] = SPLASH_FIRST_PICTURE,
  ): Promise<void> {
    // The title is what `--only` is matched against, exactly, and it also names the error picture.
    if (args.only && !args.only.includes(title)) return;
    console.error(`— ${title}`);
    // Outside the `try` below, so a refused reset ends the whole run. Going on would photograph
    // data left over from the group before.
    await control('reset', {});
    // Must be the real time, since both clocks are worked out from it. If the anchor is 1,000 and
    // `at` is 9,000, the offset is 8,000, and at the real instant 1,500 Node and the pages both
    // read 9,500. `Date.now()` would give the already shifted time.
    const anchor = realNow();
    // This function exists because the clock script run in Node was given no anchor; the script
    // for the pages, which has one, does not define it.
    const clock = globalThis as { __rebaseClock?: (to: number, from: number) => void };
    clock.__rebaseClock!(args.at, anchor);
    // `PHONE` is spread first, so the settings after it win over any of the same name.
    const context = await browser.newContext({
      ...PHONE,
      timezoneId: ZONE,
      locale: 'en-US',
      colorScheme: 'light',
      reducedMotion: 'reduce',
    });
    // Runs again at each page load. The random sequence therefore restarts with every load, while
    // the clock goes on, because its anchor is a fixed number in the script.
    await context.addInitScript({
      content: clockShift(args.at, anchor) + seededRandom(firstRandom),
    });
    // Granted for the simulator's own origin, which includes this run's port, so it can be done
    // only once the address is known.
    await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], {
      origin: url,
    });
    // Replaced by a new array after each picture, never emptied: the saved `Shot` holds this same
    // array, and clearing it would wipe the errors just recorded. The listener reads the variable,
    // so it adds to the current one.
    let errors: string[] = [];
    // Listens on the context, not the page, so errors in the popups of the about group are
    // collected too.
    context.on('weberror', (error) => errors.push(error.error().message));
    const page = await context.newPage();
    let lastSaved: string | null = null;
    const g: Group = {
      page,
      context,
      // `name` becomes the file name in one folder shared by all groups, so it must be unique
      // across the whole run. `on` is for a popup; otherwise the group's own page is pictured.
      async shot(name, on = page) {
        await ready(on);
        const { png, settled } = await settledPicture(on);
        const file = `${name}.png`;
        writeFileSync(join(args.outDir, file), png);
        const address = on.url().startsWith(url) ? on.url().slice(url.length) : on.url();
        // Errors raised while the screen was getting ready and settling belong to this entry,
        // since the array changes hands after the picture is taken.
        screens.push({ name, group: title, file, address, settled, errors });
        console.error(`  ${file}  ${address}${settled ? '' : '  (still moving)'}`);
        errors = [];
        lastSaved = name;
      },
    };
    try {
      // The body is a chain: most steps start from the screen the step before left open, so moving
      // or removing one affects those after it.
      await body(g);
    } catch (error) {
      const picture = `${title}.error.png`;
      // Takes the group's main page as it stands. If this fails too, for instance because the page
      // has closed, that second error is dropped so the first is still reported.
      await page.screenshot({ path: join(args.outDir, picture) }).catch(() => {});
      // Playwright's messages run on with a log of its attempts; the first line is enough for the
      // manifest.
      const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      failed.push({ group: title, after: lastSaved, error: message, picture });
      const where = lastSaved ? `after ${lastSaved}` : 'before its first screen';
      console.error(`  FAILED ${where}: ${message}`);
    } finally {
      // Closes any popup still open as well, whether the body succeeded or not.
      await context.close();
    }
  }

  const menu = (page: Page) => shown(page.getByLabel('Open navigation menu'));
  // The label must end the entry's name and follow its start or a space, so an icon's text may
  // come first: "Booking" does not match "Rebooking". The label goes into the pattern unescaped,
  // so it must be plain words.
  const drawerEntry = (page: Page, label: string) =>
    shown(page.getByRole('menuitem', { name: new RegExp(`(^|\\s)${label}$`) }));
  // Waits for the address but not for the new screen's content; callers still have to wait for
  // something on it before taking a picture.
  const fromDrawer = async (page: Page, label: string, address: RegExp) => {
    await menu(page).click();
    await drawerEntry(page, label).click();
    await page.waitForURL(address);
  };
  // Limited to the navigation bar, so a link with the same label in the screen itself is not
  // tapped instead.
  const bottomBar = (page: Page, label: string) =>
    page.getByRole('navigation').getByRole('link', { name: label, exact: true });
  // `exact` matters: without it, the name would also match buttons such as "Search again:
  // QLNU1000027".
  const searchButton = (page: Page) =>
    shown(page.getByRole('button', { name: 'Search', exact: true }));
  /** Opens a port or vessel picker, narrows it by `typed` and taps `item`. */
  const pick = async (page: Page, field: RegExp, typed: string, item: string) => {
    await shown(page.getByRole('button', { name: field })).click();
    await shown(page.getByLabel('Search', { exact: true })).fill(typed);
    await shown(page.getByRole('button', { name: item, exact: true })).click();
    // The field's button must now end in the chosen item, which shows that the picker has handed
    // its value back. The item is escaped because the brackets in "(USNYC)" would otherwise form a
    // regex group and not match themselves.
    await visible(page.getByRole('button', { name: new RegExp(`: ${escape(item)}$`) }));
  };

  try {
    await group('start', async ({ page, shot }) => {
      await page.goto(`${url}/`);
      await visible(page.getByText('Get Started >>>'));
      await shot('splash');
      await page.getByText('Get Started >>>').click();
      await page.waitForURL(/\/home$/);
      await visible(page.getByRole('tab', { name: 'Cargo Tracking' }));
      await visible(page.getByText('Recent Searches'));
      await shot('home-cargo-tracking');
      await page.getByRole('tab', { name: 'Port Schedule' }).click();
      await visible(page.getByText('FROM', { exact: true }));
      await visible(page.getByRole('button', { name: /^Select port of origin: / }));
      await shot('home-port-schedule');
      await menu(page).click();
      await visible(drawerEntry(page, 'Contact Us'));
      await visible(drawerEntry(page, 'My Quillon'));
      await shot('drawer');
    });

    // A group of its own because the first random values are fixed when a context is made, so one
    // context cannot show both splash pictures on a first load.
    await group(
      'splash-second-picture',
      async ({ page, shot }) => {
        await page.goto(`${url}/`);
        await visible(page.getByText('Get Started >>>'));
        await shot('splash-second-picture');
      },
      SPLASH_SECOND_PICTURE,
    );

    await group('tracking', async ({ page, shot }) => {
      const field = () => shown(page.getByLabel('Enter your Equipment Number'));
      await page.goto(`${url}/tracking`);
      await visible(page.getByText('Recent Searches'));
      await visible(page.getByPlaceholder('eg. QLNU123456'));
      await shot('tracking-search');
      // This number ends in 0 where the form asks for 9, so the warning appears while typing,
      // without a search.
      await field().fill('TEXU3070070');
      await visible(page.getByText('Check digit should be 9'));
      await shot('tracking-search-check-digit');
      await field().fill('QLNU1000027');
      await searchButton(page).click();
      // The address splits the number into its four letters and seven digits, whereas the heading
      // below sets the last digit, 7, apart.
      await page.waitForURL(/\/tracking\/tracking_details\/QLNU\/1000027/);
      await visible(page.getByText('Cargo Tracking QLNU100002 7'));
      await visible(page.getByText(' Customs examination ordered'));
      await shot('tracking-detail');
      await page.goBack();
      await page.waitForURL(/\/tracking$/);
      await bottomBar(page, 'Home').click();
      await page.waitForURL(/\/home$/);
      await bottomBar(page, 'Tracking').click();
      await page.waitForURL(/\/tracking$/);
      // The context started with empty storage, so this entry can come only from the search made
      // above.
      await visible(page.getByRole('button', { name: 'Search again: QLNU1000027' }));
      await shot('tracking-search-recent');
    });

    await group('port-schedule', async ({ page, shot }) => {
      await page.goto(`${url}/port_schedule`);
      await visible(page.getByText('FROM', { exact: true }));
      // "Select a port" after the colon is the field with nothing chosen, so the picture shows the
      // untouched form.
      await visible(page.getByRole('button', { name: 'Select port of origin: Select a port' }));
      await visible(page.getByText('Recent Searches'));
      await shot('port-schedule-search');
      await shown(page.getByRole('button', { name: /^Select port of origin: / })).click();
      await visible(page.getByText('Select port of origin', { exact: true }));
      await shown(page.getByRole('textbox', { name: 'Search' })).fill('shang');
      await visible(page.getByRole('button', { name: 'SHANGHAI, CHINA (CNSHA)', exact: true }));
      // Shanghai may already be in the unfiltered list, so seeing it proves little. Aarhus leaving
      // is what shows that the search text has taken effect.
      await gone(page.getByRole('button', { name: 'AARHUS, DENMARK (DKAAR)', exact: true }));
      await shot('port-schedule-port-picker');
      await shown(
        page.getByRole('button', { name: 'SHANGHAI, CHINA (CNSHA)', exact: true }),
      ).click();
      await pick(page, /^Select port of destination/, 'USNYC', 'NEW YORK, UNITED STATES (USNYC)');
      await shown(page.getByRole('button', { name: /^Departure date: / })).click();
      await visible(page.getByText('Select departure date'));
      await shot('port-schedule-date-picker');
      // Closes the date picker without choosing a day, so the search below uses the date the form
      // had already.
      await page.keyboard.press('Escape');
      await gone(page.getByText('Select departure date'));
      await shot('port-schedule-search-filled');
      await searchButton(page).click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details/);
      await visible(page.getByRole('button', { name: /^Departs CNSHA/ }));
      await shot('port-schedule-results');
      await shown(page.getByRole('button', { name: 'Save lane' })).click();
      await visible(page.getByText('Saved in My Lanes'));
      // A full page load rather than a tap, so the lane has to come from what was stored, not from
      // memory.
      await page.goto(`${url}/my_lanes`);
      // The count of 1 relies on the group's clean start and on the single lane saved just above.
      await visible(page.getByText('1 of 20 lanes'));
      await visible(page.getByText(/^As of /));
      await shot('my-lanes');
      await page.goBack();
      await page.waitForURL(/\/port_schedule\/port_schedule_details/);
      await visible(page.getByRole('button', { name: /^Departs CNSHA/ }));
      await shown(page.getByRole('button', { name: /^Departs CNSHA/ })).click();
      await page.waitForURL(/\/port_schedule\/cargo_vessel_route_details/);
      await visible(page.getByText('Vessel Route', { exact: true }));
      await visible(page.getByRole('button', { name: /^View vessel schedule of / }));
      await shot('port-schedule-sailing-route');
      // Takes the second visible leg, which `shown` cannot do as it stops at the first.
      await page
        .getByRole('button', { name: /^View vessel schedule of / })
        .filter({ visible: true })
        .nth(1)
        .click();
      await page.waitForURL(/\/vessel_schedule_details/);
      await visible(page.getByText('Voyage:', { exact: true }));
      await shot('port-schedule-sailing-leg-voyage');
    });

    await group('vessel-schedule', async ({ page, shot }) => {
      // Worked out with the same seed code and shifted clock as the simulator, so the voyage
      // number follows `--at`. A number written here would fit just one date.
      const voyage = currentVoyageOf('1001', new Date());
      // Thrown inside the body, so it fails this group alone.
      if (!voyage) throw new Error('the Quillon Aurora has no current voyage');
      await page.goto(`${url}/vessel_schedule`);
      await visible(page.getByText('Please Select the Vessel'));
      await visible(page.getByRole('button', { name: 'Select the vessel: Select a vessel' }));
      await shot('vessel-schedule-search');
      await shown(page.getByRole('button', { name: /^Select the vessel/ })).click();
      await visible(page.getByRole('button', { name: 'QAU, Quillon Aurora', exact: true }));
      await shot('vessel-schedule-vessel-picker');
      await shown(page.getByLabel('Search', { exact: true })).fill('aurora');
      await shown(page.getByRole('button', { name: 'QAU, Quillon Aurora', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Select the vessel: QAU, Quillon Aurora' }));
      await shown(page.getByLabel('Voyage Number', { exact: true })).fill(voyage.voyageNumber);
      await searchButton(page).click();
      await page.waitForURL(/\/vessel_schedule_details/);
      await visible(page.getByText('QUILLON AURORA', { exact: true }));
      // The port code of the first call comes with the voyage's data, so it shows that the
      // schedule has been drawn and not merely its heading.
      await visible(page.getByText(voyage.calls[0]!.unCode, { exact: true }));
      await shot('vessel-schedule-voyage');
    });

    await group('news', async ({ page, shot }) => {
      // Posts are found by the date in their button's name, such as ", 2027-01-04", so the test
      // does not depend on their titles.
      const posts = page.getByRole('button', { name: /, \d{4}-\d{2}-\d{2}/ });
      // The order is needed: on a list not yet drawn there are no placeholders either, so waiting
      // for them to go would pass at once.
      const thumbnailsLoaded = async () => {
        await visible(posts);
        await visible(page.getByTestId('post-thumbnail'));
        await gone(page.getByTestId('post-thumbnail-placeholder'));
      };
      await page.goto(`${url}/home`);
      await visible(bottomBar(page, 'Home'));
      await bottomBar(page, 'News').click();
      await page.waitForURL(/\/news$/);
      await thumbnailsLoaded();
      await shot('news-list');
      await shown(posts).click();
      await page.waitForURL(/\/webview/);
      // The post is in an iframe, so its heading has to be looked for through the frame; a search
      // of the page itself would not find it.
      await visible(page.frameLocator('iframe[title="Web page"]').getByRole('heading').first());
      await shot('news-post');
      await page.goBack();
      await page.waitForURL(/\/news$/);
      await fromDrawer(page, 'Customer Advisories', /\/customer_advisories$/);
      await thumbnailsLoaded();
      await shot('customer-advisories');
      await shown(posts).click();
      await page.waitForURL(/\/webview/);
      await visible(page.frameLocator('iframe[title="Web page"]').getByRole('heading').first());
      await shot('customer-advisories-post');
    });

    await group('contact-us', async ({ page, shot }) => {
      await page.goto(`${url}/home`);
      await visible(bottomBar(page, 'Home'));
      await fromDrawer(page, 'Contact Us', /\/contact_us$/);
      await visible(page.getByText('Saved Office Locations'));
      await visible(page.getByRole('button', { name: 'Abidjan Office' }));
      await visible(page.getByTestId('region-tabs').getByRole('tab', { name: /^Europe/ }));
      await shot('contact-us-offices');
      await shown(page.getByRole('textbox', { name: 'Search Locations' })).fill('ham');
      await visible(page.getByRole('button', { name: 'Hamburg Sales Office' }));
      // As with the port picker, an office that does not match has to leave before the list counts
      // as filtered.
      await gone(page.getByRole('button', { name: 'Abidjan Office' }));
      await shot('contact-us-offices-search');
      await shown(page.getByRole('button', { name: 'Hamburg Office' })).click();
      await page.waitForURL(/\/contact_us\/office_detail/);
      await visible(page.getByTestId('office-marker'));
      // The fax line stands for the details sheet here: seen, the sheet is open over the map;
      // gone, further down, it has closed.
      await visible(page.getByText('Fax:'));
      await shot('contact-us-office-map-sheet');
      await shown(page.getByRole('button', { name: 'Close the office details' })).click();
      await gone(page.getByText('Fax:'));
      await visible(page.getByTestId('map-place').getByText('Hamburg', { exact: true }));
      await shot('contact-us-office-map');
    });

    await group('about', async ({ page, context, shot }) => {
      await page.goto(`${url}/about`);
      await visible(page.getByText('About this app'));
      await visible(page.getByText('Version 1.0.0 (Build 1)'));
      await shot('about');
      for (const [label, name] of [
        ['PRIVACY POLICY', 'legal-privacy-policy'],
        ['TERMS OF SERVICE', 'legal-terms-of-service'],
      ] as const) {
        // The wait for the new page starts before the tap. Started afterwards, it could miss a
        // page that opened at once and then run into its timeout.
        const [popup] = await Promise.all([
          context.waitForEvent('page'),
          shown(page.getByText(label, { exact: true })).click(),
        ]);
        await popup.waitForLoadState('load');
        await visible(popup.getByRole('heading', { level: 1 }));
        // The popup belongs to the same context, so it has the same clock and random sequence as
        // the group's page.
        await shot(name, popup);
        await popup.close();
      }
    });

    await group('portal', async ({ page, shot }) => {
      await page.goto(`${url}/home`);
      await visible(bottomBar(page, 'Home'));
      await fromDrawer(page, 'My Quillon', /\/login$/);
      await visible(page.getByText('My Quillon', { exact: true }));
      await visible(page.getByText(/^Not a member yet\? /));
      await shot('portal-login');
      // Taken from the simulator's own seed, so the login follows any change made to the demo
      // account there.
      await shown(page.getByLabel('Username')).fill(DEMO_ACCOUNT.userName);
      await shown(page.getByLabel('Password')).fill(DEMO_ACCOUNT.password);
      await shown(page.getByRole('button', { name: 'Login', exact: true })).click();
      await page.waitForURL(/\/home$/);
      const welcome = 'Login successful, access quick trace options from the sidebar';
      await visible(page.getByText(welcome));
      await shot('portal-logged-in');
      // The toast is wanted in the picture above but not in the drawer's, so it has to leave
      // before the menu opens.
      await toastGone(page, welcome);
      await menu(page).click();
      await visible(page.getByText(`Welcome, ${DEMO_ACCOUNT.userFullName}`));
      await visible(drawerEntry(page, 'Logout'));
      await shot('drawer-logged-in');

      // One entry per kind of quick trace. A null `equipment` marks the detail screen that is
      // opened without an equipment list tab, and the loop below branches on it.
      const traces = [
        {
          entry: 'Bill of Lading',
          name: 'bill-of-lading',
          address: /\/myquillon\/bill_of_lading$/,
          field: 'Bill of Lading',
          number: 'QLLSHA2400101',
          detail: /bill_of_lading_detail/,
          title: 'Bill of Lading QLLSHA2400101',
          equipment: 'QLNU100013',
        },
        {
          entry: 'Booking',
          name: 'booking',
          address: /\/myquillon\/booking$/,
          field: 'Booking Number',
          number: 'QLB2400101',
          detail: /booking_detail/,
          title: 'Booking QLB2400101',
          equipment: 'QLNU100002',
        },
        {
          entry: 'Equipment Number',
          name: 'equipment',
          address: /\/myquillon\/equipment_number$/,
          field: 'Equipment Number',
          number: 'QLNU100001',
          detail: /equipment_number_detail/,
          title: 'Equipment QLNU100001',
          equipment: null,
        },
      ];
      for (const [i, t] of traces.entries()) {
        // The drawer is open for the first one.
        if (i > 0) await menu(page).click();
        await drawerEntry(page, t.entry).click();
        await page.waitForURL(t.address);
        await visible(page.getByLabel(t.field, { exact: true }));
        await visible(page.getByText(/^Quick Trace: /));
        await shot(`quick-trace-${t.name}-search`);
        await shown(page.getByLabel(t.field, { exact: true })).fill(t.number);
        await searchButton(page).click();
        await page.waitForURL(t.detail);
        await visible(page.getByText(t.title));
        // A trace with an equipment list gives two result pictures, the other one. With the search
        // screens, the three entries make 3 + 3 + 2 = 8 pictures.
        if (t.equipment) {
          await shot(`quick-trace-${t.name}-result`);
          await shown(page.getByRole('tab', { name: 'Equipment list' })).click();
          await visible(page.getByText(t.equipment));
          await shot(`quick-trace-${t.name}-result-equipment`);
        } else {
          await visible(page.getByTestId('equipment-event'));
          await shot(`quick-trace-${t.name}-result`);
        }
      }
    });

    await group('my-shipments', async ({ page, shot }) => {
      // The name must begin with the number and contain "As of" further on, so a line is not found
      // until it carries the time of its data.
      const lineOf = (number: string) =>
        shown(page.getByRole('button', { name: new RegExp(`^${number}: .* As of `) }));
      await page.goto(`${url}/home`);
      await visible(bottomBar(page, 'Home'));
      await fromDrawer(page, 'My Shipments', /\/my_shipments$/);
      await visible(page.getByText(/^No containers watched yet/));
      await visible(page.getByText('0 of 100 containers'));
      await shot('my-shipments-empty');
      // All the sample numbers go into the one field, separated by spaces, and are added with a
      // single tap.
      await shown(page.getByLabel('Container numbers')).fill(WATCH_SAMPLE.join(' '));
      await shown(page.getByRole('button', { name: 'Add', exact: true })).click();
      for (const number of WATCH_SAMPLE) await visible(lineOf(number));
      // Tied to the sample holding three containers; a longer or shorter sample needs another
      // count here.
      await visible(page.getByText('3 of 100 containers'));
      // The lines can be complete while the list is still refreshing, and the picture should show
      // the button at rest.
      await expectEnabled(shown(page.getByRole('button', { name: 'Refresh', exact: true })));
      await shot('my-shipments');
      await shown(page.getByRole('button', { name: 'Alert settings' })).click();
      await visible(page.getByRole('dialog', { name: 'Alerts' }));
      await shot('my-shipments-alert-settings');
      await page.keyboard.press('Escape');
      await gone(page.getByRole('dialog', { name: 'Alerts' }));
      // The second sample must be QLLU2000343, as the address and heading expected next are
      // written out for that number.
      await lineOf(WATCH_SAMPLE[1]).click();
      await page.waitForURL(/\/tracking\/tracking_details\/QLLU\/2000343$/);
      await visible(page.getByText('Cargo Tracking QLLU200034 3'));
      // The year is optional: both "Estimated arrival Mon 4 Jan 15:00" and the same with 2027
      // after the month fit.
      await visible(page.getByText(/Estimated arrival \w{3} \d+ \w{3}( \d{4})? \d\d:\d\d/));
      await visible(page.getByRole('button', { name: 'Stop watching' }));
      await shot('my-shipments-watched-detail');
    });
  } finally {
    // Closed before the simulator, so that no page is left asking a server that has stopped. Both
    // also close when an error ends the run early.
    await browser.close();
    await sim.close();
  }

  // Reached after all groups have run, failed ones included. An error outside a group's body skips
  // it, and the manifest on disk then stays as it was.
  writeFileSync(
    manifestFile,
    `${JSON.stringify(
      {
        at: new Date(args.at).toISOString(),
        zone: ZONE,
        webRoot: args.webRoot,
        screens: [...keptScreens, ...screens],
        failed: [...keptFailures, ...failed],
      },
      null,
      2,
    )}\n`,
  );
  // Covers this run's screens, not those kept from an earlier one. A screen still moving is
  // reported but does not change the exit status.
  const unsettled = screens.filter((s) => !s.settled).map((s) => s.name);
  console.log(
    `${screens.length} screens in ${args.outDir}` +
      (unsettled.length ? `; still moving: ${unsettled.join(', ')}` : '') +
      (failed.length ? `; not reached: ${failed.map((f) => f.group).join(', ')}` : ''),
  );
  // Sets the status without stopping the process, so output still being written is not cut off.
  // Failures kept from earlier runs do not count.
  if (failed.length) process.exitCode = 1;
}

/** Until the refresh button takes taps again (the list's refresh has ended). */
async function expectEnabled(button: Locator): Promise<void> {
  const end = Date.now() + TIMEOUT;
  // A button without the attribute gives null and so counts as enabled.
  while ((await button.getAttribute('aria-disabled')) === 'true') {
    if (Date.now() > end) throw new Error('the refresh did not end');
    // The clock shift leaves timers alone, so this is a real 200 ms.
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Puts a backslash before each character with a meaning in a regex; `$&` stands for the character
 * found. "(USNYC)" becomes "\(USNYC\)".
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Gets the errors that no group recorded, such as wrong arguments or a simulator that does not
// start, and ends the process at once.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
