import type { SegmentBinding, SegmentClient, SegmentOptions } from './segment';

type SegmentModule = typeof import('@segment/analytics-react-native');

/** Segment through @segment/analytics-react-native, with its default flush policies. */
export function createSegmentBinding(): SegmentBinding {
  const sdk = require('@segment/analytics-react-native') as SegmentModule;
  return {
    createClient(options: SegmentOptions): SegmentClient | null {
      const client = sdk.createClient({
        writeKey: options.writeKey,
        // Settings come from `<settingsHost>/projects/<writeKey>/settings`, as from Segment's CDN.
        cdnProxy: options.settingsHost,
        useSegmentEndpoints: true,
        // Cleartext only to a local simulator; the SDK refuses http:// otherwise. A debug build
        // against the simulator also uploads its batches there, never to Segment's service.
        allowInsecureProxy: isLoopbackCleartext(options.settingsHost),
        proxy: isLoopbackCleartext(options.settingsHost) ? options.settingsHost : undefined,
      });
      if (!client) return null;
      return {
        track: (name, properties) => client.track(name, properties),
        screen: (name, properties) => client.screen(name, properties),
      };
    },
  };
}

/** "http://" to this machine (or the Android emulator's alias of it). */
export function isLoopbackCleartext(address: string): boolean {
  const match = /^http:\/\/([^/:?#]+)/i.exec(address);
  if (!match) return false;
  const host = match[1].toLowerCase();
  return host === 'localhost' || host === '10.0.2.2' || /^127(\.\d{1,3}){3}$/.test(host);
}
