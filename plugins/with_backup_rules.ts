import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** A place in the app's data that device backups leave out. */
export interface BackupExclusion {
  domain: 'root' | 'file' | 'database' | 'sharedpref' | 'external';
  /** Relative to the domain: "." is all of it, a folder ends in "/". */
  path: string;
}

export interface BackupRulesProps {
  exclude: readonly BackupExclusion[];
}

/** res/xml files: the rules of Android 11 and older, and those of Android 12 and newer. */
const FULL_BACKUP = 'backup_rules';
const DATA_EXTRACTION = 'data_extraction_rules';

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function excludeLines(exclude: readonly BackupExclusion[], indent: string): string {
  return exclude
    .map(
      (each) =>
        `${indent}<exclude domain="${attribute(each.domain)}" path="${attribute(each.path)}"/>`,
    )
    .join('\n');
}

function fullBackupContent(exclude: readonly BackupExclusion[]): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludeLines(exclude, '  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

function dataExtractionRules(exclude: readonly BackupExclusion[]): string {
  const section = (name: string) => [`  <${name}>`, excludeLines(exclude, '    '), `  </${name}>`];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...section('cloud-backup'),
    ...section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * Backup rules of the app: cloud backups and device-to-device transfers leave the given places
 * out (the databases, so that a backup holds no search history), on every Android version.
 */
const withBackupRules: ConfigPlugin<BackupRulesProps> = (config, { exclude }) => {
  const withFiles = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, `${FULL_BACKUP}.xml`), fullBackupContent(exclude));
      await writeFile(join(folder, `${DATA_EXTRACTION}.xml`), dataExtractionRules(exclude));
      return modConfig;
    },
  ]);
  return withAndroidManifest(withFiles, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION}`;
    return modConfig;
  });
};

export default withBackupRules;
