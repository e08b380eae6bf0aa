/**
 * After a test run: fails when any secret appears in the captured logs ($TEST_LOG_DIR, written
 * by the Jest log sink, the browser journeys' consoles, the simulator's output and what it
 * collected from the app, and the simulator's record of the secrets it handed out).
 * A secret counts as found whole or as either of its halves (when a half has 8 characters or more).
 * Prints where each secret was found, never the secret itself. Exit 0 = clean.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settings } from '../app.config';

const SETTINGS_SECRETS = [
  'clientSecret',
  'cookie',
  'gatewayAuthenticationToken',
  'subscriptionKey',
  'geocodingApiKey',
  'mapsApiKey',
  'firebaseApiKey',
  'segmentWriteKey',
] as const;

const MIN_PART = 8;

export interface Secret {
  name: string;
  value: string;
}

/** The texts that count as a leak of `value`: itself and its halves, when long enough. */
export function leakForms(value: string): string[] {
  const forms = [value];
  const half = Math.ceil(value.length / 2);
  if (half >= MIN_PART) forms.push(value.slice(0, half), value.slice(value.length - half));
  return forms;
}

/** Every place a secret appears in `text`, as "line N: name". */
export function findLeaks(text: string, secrets: readonly Secret[]): string[] {
  const hits: string[] = [];
  const lines = text.split('\n');
  lines.forEach((line, i) => {
    for (const secret of secrets) {
      if (leakForms(secret.value).some((form) => line.includes(form))) {
        hits.push(`line ${i + 1}: ${secret.name}`);
      }
    }
  });
  return hits;
}

/** The secrets to look for after a run: the settings' and those the simulator handed out. */
export function secretsOf(dir: string): Secret[] {
  const secrets: Secret[] = SETTINGS_SECRETS.map((name) => ({ name, value: settings[name] }));
  for (const file of readdirSync(dir).filter((f) => f.startsWith('issued-secrets-'))) {
    for (const value of readFileSync(join(dir, file), 'utf8').split('\n')) {
      if (value.length >= MIN_PART) secrets.push({ name: 'issued at run time', value });
    }
  }
  return secrets;
}

/** Every leak in the captured logs of `dir` (its ".log" files), as "<file> line N: name". */
export function scanLogs(
  dir: string,
  secrets: readonly Secret[],
): { logs: number; leaks: string[] } {
  const logs = readdirSync(dir)
    .filter((f) => f.endsWith('.log'))
    .sort();
  const leaks = logs.flatMap((file) =>
    findLeaks(readFileSync(join(dir, file), 'utf8'), secrets).map((hit) => `${file} ${hit}`),
  );
  return { logs: logs.length, leaks };
}

function main(): number {
  const dir = process.env.TEST_LOG_DIR;
  if (!dir || !existsSync(dir)) {
    console.log('No captured logs: set TEST_LOG_DIR and run the tests first');
    return 1;
  }
  const secrets = secretsOf(dir);
  const { logs, leaks } = scanLogs(dir, secrets);
  for (const leak of leaks) console.log(`secret in ${leak}`);
  console.log(
    `${logs} log files, ${secrets.length} secrets: ` +
      (leaks.length === 0 ? 'no secret in any log' : `${leaks.length} leaks`),
  );
  return leaks.length === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main());
