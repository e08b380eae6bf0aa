import { ANDROID_PACKAGE, settings } from '../../../app.config';
import type { RouteModule } from '../context';
import { sendJson } from '../http';

/** One certificate's SHA-256 fingerprint as Android prints it: 32 bytes, "AB:CD:…". */
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * The fingerprints of a comma-separated setting, in the form the statement file needs. Without
 * their colons (64 hex digits) and in lower case they are taken too. Anything else fails: a file
 * that names a wrong certificate leaves every link in the browser, without a word.
 */
export function fingerprintsOf(setting: string): string[] {
  const fingerprints = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const upper = entry.toUpperCase();
      const spaced = /^[0-9A-F]{64}$/.test(upper) ? upper.replace(/(..)(?!$)/g, '$1:') : upper;
      if (!FINGERPRINT.test(spaced)) {
        throw new Error(`Not a SHA-256 certificate fingerprint: "${entry}"`);
      }
      return spaced;
    });
  if (fingerprints.length === 0) throw new Error('No SHA-256 certificate fingerprint');
  return fingerprints;
}

/**
 * The web origin's Digital Asset Links statement: the app, signed with these certificates, may
 * open every address of the origin that its manifest claims (App Links, checked by Android).
 */
export function assetLinksStatement(packageName: string, fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...fingerprints],
      },
    },
  ];
}

/** "/.well-known/assetlinks.json" of the line's web origin, from the build's settings. */
export const assetLinksRoutes: RouteModule = (app) => {
  const statement = assetLinksStatement(
    ANDROID_PACKAGE,
    fingerprintsOf(settings.signingCertSha256),
  );
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    sendJson(reply, 200, statement),
  );
};
