/*
 * Checks the settings cache with a mocked client and a fake clock: how long an answer stays valid,
 * what a failed fetch leaves behind and how overlapping calls share one request. Time passes only
 * when a test advances it, so expiry is tested to the millisecond and polling without real
 * waiting. The number of calls to the mock tells a cached answer from a fetched one, which is why
 * both the mock and the static cache are reset before every test.
 */
import { fetchAppSettings } from '@/framework/api/app_settings_client';
import { AppSettings } from '@/framework/domain/app_settings/app_settings';
import { captureLogLines } from '@/test_support/log';

import { AppSettingsService } from './app_settings_service';

// Jest hoists this call above the imports, so the service is loaded with the mock in place.
jest.mock('@/framework/api/app_settings_client', () => ({ fetchAppSettings: jest.fn() }));

const fetchMock = fetchAppSettings as jest.MockedFunction<typeof fetchAppSettings>;
const MINUTE = 60_000;
let lines: string[];

beforeEach(() => {
  // The fake timers replace Date as well as setTimeout, so the age of the cache and the polling
  // follow one clock.
  jest.useFakeTimers({ now: new Date('2026-03-07T10:00:00Z') });
  AppSettingsService.resetForTests();
  fetchMock.mockReset();
  lines = captureLogLines();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppSettingsService.getSettings', () => {
  it('keeps the settings for 30 whole minutes', async () => {
    fetchMock.mockResolvedValue(new AppSettings({ showLinkToRegister: true }));
    expect((await AppSettingsService.getSettings()).showLinkToRegister).toBe(true);
    // An age of 29 minutes and 59.999 seconds counts as 29 whole minutes and is still valid. The
    // single millisecond added below makes it 30, and the next call fetches again.
    jest.advanceTimersByTime(29 * MINUTE + 59_999);
    await AppSettingsService.getSettings();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(lines).toContain('Using cached settings');
    jest.advanceTimersByTime(1);
    await AppSettingsService.getSettings();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(lines).toContain('Settings cached successfully: AppSettings(showLinkToRegister: true)');
  });

  it('caches the defaults after a failure and does not retry for 30 minutes', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // toBe compares identity: the caller gets the shared defaults object itself, not an equal one.
    expect(await AppSettingsService.getSettings()).toBe(AppSettings.defaults);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Failed to fetch settings: TypeError: Network request failed',
        'Using default settings due to fetch error',
      ]),
    );
    // The new answer is ready at minute 29 but is not asked for, as the cached defaults are still
    // valid. One more minute makes 30 and lets the fetch through.
    jest.advanceTimersByTime(29 * MINUTE);
    fetchMock.mockResolvedValue(new AppSettings({ showLinkToRegister: true }));
    expect((await AppSettingsService.getSettings()).showLinkToRegister).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(MINUTE);
    expect((await AppSettingsService.getSettings()).showLinkToRegister).toBe(true);
  });

  it('makes concurrent callers wait for the running fetch, polling every 100 ms', async () => {
    let answer: (settings: AppSettings) => void = () => {};
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = AppSettingsService.getSettings();
    const second = AppSettingsService.getSettings();
    let secondDone = false;
    void second.then(() => (secondDone = true));
    // The polls at 100 and 200 ms find the fetch still running. Once it is answered, the poll at
    // 300 ms ends the wait, inside the next 100 ms advanced.
    await jest.advanceTimersByTimeAsync(250);
    expect(secondDone).toBe(false);
    answer(new AppSettings({ showLinkToRegister: true }));
    await jest.advanceTimersByTimeAsync(100);
    expect((await first).showLinkToRegister).toBe(true);
    expect((await second).showLinkToRegister).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(lines).toContain('Settings fetch already in progress, waiting...');
  });

  it('gives a waiting caller the defaults when the running fetch fails', async () => {
    let fail: (error: Error) => void = () => {};
    fetchMock.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const first = AppSettingsService.getSettings();
    const second = AppSettingsService.getSettings();
    // Both calls have run up to their first await by now, so the mock has already put its reject
    // function into fail.
    fail(new Error('down'));
    await jest.advanceTimersByTimeAsync(100);
    expect(await first).toBe(AppSettings.defaults);
    expect(await second).toBe(AppSettings.defaults);
  });
});
