import { fetchToken } from '@/framework/api/authentication_client';
import { cookieHeader, isSuccess, send } from '@/framework/api/http';
import { AppConfig } from '@/framework/app_config/app_config';
import type { BuildContext } from '@/framework/core/build_context';
import { deferredComponent } from '@/framework/core/deferred';
import type { DialogHandle } from '@/framework/core/dialogs';
import { errorText } from '@/framework/core/exceptions';
import { asObject, decodeJson, readOptionalString, textOf } from '@/framework/core/json';
import { log, quietly, stackOf } from '@/framework/core/log';
import { packageInfoAdapter } from '@/framework/platform/package_info';
import { urlLauncherAdapter } from '@/framework/platform/url_launcher';

import { TAG } from './update_dialog_texts';

/** The app runs on Android; the version service is asked for that platform's latest version. */
const PLATFORM = 'android';

/** Answer headers whose values are credentials: logged by length only. */
const SECRET_HEADERS = new Set(['set-cookie', 'set-cookie2', 'cookie', 'authorization']);

/** Text form of answer headers for the debug log, credentials reduced to their length. */
function headersText(headers: Record<string, string>): string {
  const members = Object.entries(headers).map(([name, value]) =>
    SECRET_HEADERS.has(name.toLowerCase())
      ? `${name}: <${value.length} characters>`
      : `${name}: ${value}`,
  );
  return `{${members.join(', ')}}`;
}

/** A version part read as a decimal whole number, or null when it is not one. */
function wholeNumber(part: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(part)) return null;
  const value = Number(part);
  return value === 0 ? 0 : value;
}

/** The dialog, whose code (and the UI kit's) is loaded when it is first shown. */
const UpdateDialog = deferredComponent(
  () => import('./update_dialog'),
  (module) => module.UpdateDialog,
);

/**
 * Compares the installed version with the latest one the line announces and, when that is newer,
 * asks the user to update. Never raises: every failure ends the check with a log line.
 */
export class VersionControlService {
  /** One check: no dialog unless an update is due and the context is still shown. */
  static async checkForUpdates(context: BuildContext): Promise<void> {
    log(`🔄 ${TAG}: Starting version check...`);
    await quietly(`💥 ${TAG}: Error checking for updates`, async () => {
      const currentVersion = await VersionControlService._getCurrentVersion();
      const platform = VersionControlService._getCurrentPlatform();
      log(`🔍 ${TAG}: Platform detected: ${platform}`);

      const latestVersion = await VersionControlService._getLatestVersion();
      log(`🌐 ${TAG}: Latest version from API: ${latestVersion}`);

      if (latestVersion === null) {
        log(`❌ ${TAG}: Could not fetch latest version from API`);
      } else if (!VersionControlService._shouldUpdate(currentVersion, latestVersion)) {
        log(`✅ ${TAG}: App is up to date, no action needed`);
      } else {
        log(`🚨 ${TAG}: Update required! Checking if context is mounted...`);
        if (!context.mounted) {
          log(`❌ ${TAG}: Context is not mounted, skipping dialog`);
        } else {
          log(`✅ ${TAG}: Context is mounted, showing update dialog...`);
          VersionControlService._showUpdateDialog(context);
        }
      }
    });
    log(`🏁 ${TAG}: Version check completed`);
  }

  /** The installed version name, from the platform's package information. */
  static async _getCurrentVersion(): Promise<string> {
    const info = await packageInfoAdapter.get().read();
    log(
      `📦 ${TAG}: Package info - Version: ${info.version}, Build: ${info.buildNumber}, ` +
        `App name: ${info.appName}`,
    );
    log(`📱 ${TAG}: Current version: ${info.version}`);
    return info.version;
  }

  static _getCurrentPlatform(): string {
    return PLATFORM;
  }

  /**
   * The latest version announced for this platform, or null when the answer has none or the
   * request fails. Each call obtains its own service token (the cached one is left alone); the
   * token and the cookie are never logged, only the token's length.
   */
  static async _getLatestVersion(): Promise<string | null> {
    log(`🔐 ${TAG}: Starting API call to fetch latest version...`);
    try {
      const token = await fetchToken();
      log(`🔐 ${TAG}: Auth token received (length: ${token.length})`);

      const platform = VersionControlService._getCurrentPlatform();
      const url = `${AppConfig.apiBaseUrl}/appversion/latest-version?platform=${platform}`;
      const headers = { Authorization: `Bearer ${token}`, ...cookieHeader() };
      log(`🌐 ${TAG}: Making API request to: ${url}`);

      const answer = await send({ url, method: 'GET', headers });
      log(`📡 ${TAG}: API Response - Status: ${answer.status}`);
      log(`📡 ${TAG}: API Response - Body: ${answer.body}`);
      log(`📡 ${TAG}: API Response - Headers: ${headersText(answer.headers)}`);

      if (!isSuccess(answer)) {
        log(`❌ ${TAG}: Failed to fetch latest version: ${answer.status}`);
        log(`❌ ${TAG}: Error response body: ${answer.body}`);
        return null;
      }
      log(`✅ ${TAG}: API call successful, parsing response...`);
      const json = asObject(decodeJson(answer.body));
      log(`📋 ${TAG}: Parsed JSON: ${textOf(json)}`);
      const version = readOptionalString(json, 'version');
      log(`📊 ${TAG}: Extracted version: ${version}`);
      return version;
    } catch (error) {
      log(`💥 ${TAG}: Error fetching latest version: ${errorText(error)}`);
      log(`💥 ${TAG}: Stack trace: ${stackOf(error)}`);
      return null;
    }
  }

  /**
   * True when the latest version is newer than the installed one, comparing major, minor and
   * patch as numbers. False when they are equal, when the installed one is newer, and on any error.
   */
  static _shouldUpdate(currentVersion: string, latestVersion: string): boolean {
    try {
      log(`🔍 ${TAG}: Comparing versions - Current: ${currentVersion}, Latest: ${latestVersion}`);
      const current = VersionControlService._parseVersion(currentVersion);
      const latest = VersionControlService._parseVersion(latestVersion);
      for (let i = 0; i < 3; i += 1) {
        if (current[i]! < latest[i]!) {
          log(`⬆️ ${TAG}: Part ${i}: ${current[i]} < ${latest[i]}, update available`);
          return true;
        }
        if (current[i]! > latest[i]!) {
          log(`⬇️ ${TAG}: Part ${i}: ${current[i]} > ${latest[i]}, installed version is newer`);
          return false;
        }
      }
      log(`⚖️ ${TAG}: Versions are equal, no update needed`);
      return false;
    } catch (error) {
      log(`💥 ${TAG}: Error comparing versions: ${errorText(error)}`);
      log(`💥 ${TAG}: Stack trace: ${stackOf(error)}`);
      return false;
    }
  }

  /**
   * Major, minor and patch of a version text split at ".": a part that is not a decimal whole
   * number counts as 0, a missing one as 0, parts after the third are ignored.
   */
  static _parseVersion(version: string): [number, number, number] {
    const parts = version.split('.');
    const numbers: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const part = parts[i];
      if (part === undefined) {
        log(`🔢 ${TAG}: Part ${i}: missing -> 0`);
        numbers.push(0);
        continue;
      }
      const value = wholeNumber(part);
      if (value === null) log(`🔢 ${TAG}: Part ${i}: "${part}" is not a number -> 0`);
      numbers.push(value ?? 0);
    }
    return [numbers[0]!, numbers[1]!, numbers[2]!];
  }

  /** Shows the update dialog above the context's screen and returns at once. */
  static _showUpdateDialog(context: BuildContext): DialogHandle {
    return context.showDialog((close) => (
      <UpdateDialog close={close} launchAppStore={VersionControlService._launchAppStore} />
    ));
  }

  /** Opens the app's store page with whichever app the platform picks; never raises. */
  static async _launchAppStore(): Promise<void> {
    try {
      const url = new URL(AppConfig.storePageUrl).href;
      const launcher = urlLauncherAdapter.get();
      if (await launcher.canOpen(url)) {
        await launcher.open(url);
        log(`✅ ${TAG}: App store launched successfully`);
      } else {
        log(`❌ ${TAG}: Could not launch ${url}`);
      }
    } catch (error) {
      log(`💥 ${TAG}: Error launching app store: ${errorText(error)}`);
      log(`💥 ${TAG}: Stack trace: ${stackOf(error)}`);
    }
  }
}
