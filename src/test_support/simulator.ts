import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';

import { startSimulator, type RunningSimulator } from '../../simulator/src/server';
import { control } from '../../simulator/src/testing';
import { pointSettingsAt, useNodeFetch } from './environment';

/**
 * One in-process simulator for a test file (the node test environment of jest/environments.js), with real HTTP. Before
 * each test the app's settings point at it, and it and the service token start afresh.
 */
export function setUpSimulator(): { readonly url: string } {
  let sim: RunningSimulator | null = null;
  beforeAll(async () => {
    useNodeFetch();
    sim = await startSimulator({ port: 0, webRoot: null, quiet: true });
  });
  afterAll(async () => {
    overrideSettings(null);
    await sim?.close();
  });
  beforeEach(async () => {
    pointSettingsAt(running().url);
    await control(running().url, 'POST', '/reset');
    AppConfig.resetForTests();
  });
  const running = () => {
    if (sim === null) throw new Error('The simulator is not running');
    return sim;
  };
  return {
    get url() {
      return running().url;
    },
  };
}

/** The error a promise fails with; a promise that succeeds fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
