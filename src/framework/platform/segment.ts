import type { Settings } from '@/framework/app_config/settings';

import { defineAdapter } from './adapter';

export interface SegmentOptions {
  writeKey: string;
  /** Host and path of the settings endpoint, e.g. "cdn-settings.segment.com/v1". */
  settingsHost: string;
}

export type SegmentProperties = Record<string, string>;

export interface SegmentClient {
  track(name: string, properties: SegmentProperties): Promise<void>;
  screen(name: string, properties: SegmentProperties): Promise<void>;
}

/** What the app needs of the Segment SDK: a client with its default flush policies. */
export interface SegmentBinding {
  /** A new client, or null when the SDK gives none. */
  createClient(options: SegmentOptions): SegmentClient | null;
}

export const segmentAdapter = defineAdapter<SegmentBinding>('segment', () => {
  // @segment/analytics-react-native on Android; the web twin posts to the simulator's collector.
  const { createSegmentBinding } =
    require('./segment_binding') as typeof import('./segment_binding');
  return createSegmentBinding();
});

export function segmentOptions(values: Settings): SegmentOptions {
  return {
    writeKey: values.segmentWriteKey,
    settingsHost: values.segmentSettingsHost,
  };
}
