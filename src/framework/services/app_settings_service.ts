/*
 * Answers from static fields shared by all callers: the settings, the time they were stored and a
 * flag for a running fetch. A valid entry is returned at once; without one, the first caller
 * starts the fetch and those after it loop on a timer until the flag drops, then read what the
 * fetch left behind. Success and failure store through the same method, so a waiting caller needs
 * no error handling of its own.
 */
import { fetchAppSettings } from '@/framework/api/app_settings_client';
import { errorText } from '@/framework/core/exceptions';
import { log, stackOf } from '@/framework/core/log';
import { AppSettings } from '@/framework/domain/app_settings/app_settings';

const CACHE_MINUTES = 30;
const POLL_MS = 100;

/**
 * The remote app settings, kept in memory for 30 minutes. Always answers: when they cannot be
 * fetched, the defaults are cached for the same 30 minutes. Concurrent callers wait for the
 * running fetch, polling every 100 ms.
 */
export class AppSettingsService {
  private static _cached: AppSettings | null = null;
  private static _cachedAt: number | null = null;
  private static _inProgress = false;

  static async getSettings(): Promise<AppSettings> {
    if (AppSettingsService._cached !== null && AppSettingsService._isCacheValid()) {
      log('Using cached settings');
      return AppSettingsService._cached;
    }
    if (!AppSettingsService._inProgress) return AppSettingsService._fetchAndCacheSettings();
    log('Settings fetch already in progress, waiting...');
    while (AppSettingsService._inProgress) {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    // The fetch fills the cache before it drops the flag, whatever its outcome. The fallback
    // covers a cache emptied by a reset during the wait.
    return AppSettingsService._cached ?? AppSettings.defaults;
  }

  private static _isCacheValid(): boolean {
    if (AppSettingsService._cachedAt === null) return false;
    // Truncation counts whole minutes: 29 minutes 59.999 seconds gives 29 and is valid, exactly 30
    // minutes is not.
    const minutes = Math.trunc((Date.now() - AppSettingsService._cachedAt) / 60_000);
    return minutes < CACHE_MINUTES;
  }

  private static async _fetchAndCacheSettings(): Promise<AppSettings> {
    // Set before the first await, so no other caller can run between the check of the flag and
    // this line and start a second fetch.
    AppSettingsService._inProgress = true;
    log('Fetching settings from server');
    try {
      const settings = await fetchAppSettings();
      AppSettingsService._cache(settings);
      log(`Settings cached successfully: ${settings.toString()}`);
      return settings;
    } catch (error) {
      log(`Failed to fetch settings: ${errorText(error)}`);
      log(`Stack trace: ${stackOf(error)}`);
      AppSettingsService._cache(AppSettings.defaults);
      log('Using default settings due to fetch error');
      return AppSettings.defaults;
    } finally {
      // Runs after the returns above have been reached, with the cache already filled. If the flag
      // stayed set, waiting callers would poll without end.
      AppSettingsService._inProgress = false;
    }
  }

  private static _cache(settings: AppSettings): void {
    AppSettingsService._cached = settings;
    AppSettingsService._cachedAt = Date.now();
  }

  /** Back to the state of a fresh process (tests). */
  static resetForTests(): void {
    AppSettingsService._cached = null;
    AppSettingsService._cachedAt = null;
    AppSettingsService._inProgress = false;
  }
}
