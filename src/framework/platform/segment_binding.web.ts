import { queueForCollector } from './collector';
import type { SegmentBinding, SegmentClient } from './segment';

/**
 * The web build sends each Segment call to the simulator that serves the page:
 * POST /__control/collect/segment with `{ kind, name, properties }`. One request per call,
 * no batching, so that browser tests see every call as it is made. Calls are queued and sent in
 * order in the background, as the SDK queues its events: none waits for delivery.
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

function collect(call: CollectedCall): Promise<void> {
  return queueForCollector('segment', call);
}
