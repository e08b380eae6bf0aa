import { settings } from '@/framework/app_config/settings';

import type { SegmentBinding, SegmentClient } from './segment';

/**
 * The web build sends each Segment call to the simulator that serves the page:
 * POST /__control/collect/segment with `{ kind, name, properties }`. One request per call,
 * no batching, so that browser tests see every call as it is made.
 */
export function createSegmentBinding(): SegmentBinding {
  return {
    createClient(): SegmentClient {
      return {
        track: (name, properties) => collect({ kind: 'track', name, properties }),
        screen: (name, properties) => collect({ kind: 'screen', name, properties }),
      };
    },
  };
}

interface CollectedCall {
  kind: 'track' | 'screen';
  name: string;
  properties: Record<string, string>;
}

async function collect(call: CollectedCall): Promise<void> {
  const response = await fetch(`${simulatorOrigin()}/__control/collect/segment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(call),
  });
  if (!response.ok) throw new Error(`Segment collector answered ${response.status}`);
}

function simulatorOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return settings().simulatorOrigin;
}
