import { log } from '@/framework/core/log';

import { DatabaseHelper } from './database_helper';

/** Start-up records: reads the stored configuration (the splash screen waits for it). */
export async function initializeRecords(): Promise<void> {
  const configuration = await DatabaseHelper.instance.getAppConfiguration();
  log(`reading last_synced configuration: ${configuration.value}`);
}
