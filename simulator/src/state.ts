import { captureLine } from './captured_output';
import { ContainerMoves } from './container_moves';
import { FaultQueue } from './faults';
import { RequestLog } from './request_log';
import { seed, type Seed } from './seed';
import { TokenStore } from './token_store';

export type { RecordedRequest } from './request_log';

export const COLLECTOR_SERVICES = ['firebase', 'segment', 'crash', 'session'] as const;
export type CollectorService = (typeof COLLECTOR_SERVICES)[number];

export function isCollectorService(value: unknown): value is CollectorService {
  return typeof value === 'string' && (COLLECTOR_SERVICES as readonly string[]).includes(value);
}

/** Items that the collector keeps of each service, the oldest dropped first. */
export const COLLECTED_ITEMS = 10_000;
/** Characters (of the items' JSON) that the collector keeps of each service, the oldest dropped. */
export const COLLECTED_CHARACTERS = 16 * 1024 * 1024;

export interface CollectorLimits {
  items: number;
  characters: number;
}

interface Kept {
  readonly items: unknown[];
  readonly sizes: number[];
  characters: number;
}

/**
 * Analytics, crash and session items received from the web build, bounded per service as the
 * request log is: the oldest items go once there are too many or they hold too much (a single
 * item larger than the budget is kept alone).
 */
export class Collector {
  private readonly kept = new Map<CollectorService, Kept>();
  private readonly limits: CollectorLimits;

  constructor(limits: Partial<CollectorLimits> = {}) {
    this.limits = { items: COLLECTED_ITEMS, characters: COLLECTED_CHARACTERS, ...limits };
  }

  /** Objects are stored as received plus "receivedAt"; any other JSON value under "value". */
  add(service: CollectorService, item: unknown, receivedAt: Date = new Date()): void {
    const stamped =
      typeof item === 'object' && item !== null && !Array.isArray(item)
        ? { ...(item as Record<string, unknown>), receivedAt: receivedAt.toISOString() }
        : { value: item, receivedAt: receivedAt.toISOString() };
    const text = JSON.stringify(stamped);
    captureLine('collected', `${service} ${text}`);
    let kept = this.kept.get(service);
    if (kept === undefined) {
      kept = { items: [], sizes: [], characters: 0 };
      this.kept.set(service, kept);
    }
    kept.items.push(stamped);
    kept.sizes.push(text.length);
    kept.characters += text.length;
    while (
      kept.items.length > this.limits.items ||
      (kept.characters > this.limits.characters && kept.items.length > 1)
    ) {
      kept.items.shift();
      kept.characters -= kept.sizes.shift()!;
    }
  }

  list(service: CollectorService): unknown[] {
    return [...(this.kept.get(service)?.items ?? [])];
  }

  clear(): void {
    this.kept.clear();
  }
}

/**
 * Everything the simulator remembers between requests. Route modules keep their own mutable
 * data here or register a reset step with `onReset`, so that the control reset clears it too.
 */
export class SimulatorState {
  readonly seed: Seed = seed;
  readonly tokens: TokenStore;
  readonly faults = new FaultQueue();
  readonly collector = new Collector();
  readonly requests = new RequestLog();
  readonly moves = new ContainerMoves();
  latestVersion: string | null = seed.defaultLatestVersion;
  /**
   * The moment the containers' histories are placed against: when the simulator started, so
   * that every seeded time answers the same on every request. Only the control calls move a
   * container on from there (`moves`); the reset keeps it.
   */
  readonly seedTime: Date;
  private readonly resetSteps: (() => void)[] = [];

  constructor(now: () => number = Date.now) {
    this.tokens = new TokenStore(now);
    this.seedTime = new Date(now());
  }

  onReset(step: () => void): void {
    this.resetSteps.push(step);
  }

  reset(): void {
    this.faults.clear();
    this.requests.clear();
    this.collector.clear();
    this.tokens.clear();
    this.moves.clear();
    this.latestVersion = seed.defaultLatestVersion;
    for (const step of this.resetSteps) step();
  }
}
