import { StringDecoder } from 'node:string_decoder';

/** One request as received, for tests that check what the app sent. */
export interface RecordedRequest {
  method: string;
  /** Path with its query, as sent. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** Body text as sent, at most its first `LOGGED_BODY_BYTES` bytes ("" when there was none). */
  body: string;
  /** Present when `body` holds only the start of what was sent. */
  bodyTruncated?: true;
  /** When it arrived, in milliseconds since the epoch. */
  receivedAt: number;
  /** Milliseconds from its arrival until its answer was sent; absent while it is pending. */
  durationMs?: number;
}

/** Bytes of each body that the log keeps: well above anything the app sends. */
export const LOGGED_BODY_BYTES = 64 * 1024;
/** Requests that the log keeps, the oldest dropped first: far more than the longest journey makes. */
export const LOGGED_REQUESTS = 20_000;
/** Characters (paths, headers and bodies together) that the log keeps, the oldest dropped first. */
export const LOGGED_CHARACTERS = 32 * 1024 * 1024;

export interface RequestLogLimits {
  bodyBytes: number;
  requests: number;
  characters: number;
}

const DEFAULT_LIMITS: RequestLogLimits = {
  bodyBytes: LOGGED_BODY_BYTES,
  requests: LOGGED_REQUESTS,
  characters: LOGGED_CHARACTERS,
};

function sizeOf(entry: RecordedRequest): number {
  let size = entry.method.length + entry.path.length + entry.body.length;
  for (const [name, value] of Object.entries(entry.headers)) {
    size += name.length + (Array.isArray(value) ? value.join('').length : (value ?? '').length);
  }
  return size;
}

/**
 * The log of received requests, bounded: each body is cut to its first bytes (never in the middle
 * of a character), and the oldest entries go once there are too many or they hold too much.
 */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private readonly sizes = new WeakMap<RecordedRequest, number>();
  private characters = 0;
  private readonly limits: RequestLogLimits;

  constructor(limits: Partial<RequestLogLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  /** Adds a request as it arrives (its body comes later, through `keepBody`). */
  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    this.account(entry);
  }

  /** Keeps the start of the body of a logged request. */
  keepBody(entry: RecordedRequest, body: unknown): void {
    const bytes = Buffer.isBuffer(body)
      ? body
      : typeof body === 'string'
        ? Buffer.from(body, 'utf8')
        : Buffer.alloc(0);
    const kept = bytes.subarray(0, this.limits.bodyBytes);
    entry.body = new StringDecoder('utf8').write(kept);
    if (kept.length < bytes.length) entry.bodyTruncated = true;
    else delete entry.bodyTruncated;
    if (this.sizes.has(entry)) this.account(entry);
  }

  /** Oldest first. */
  list(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.characters = 0;
  }

  private account(entry: RecordedRequest): void {
    const size = sizeOf(entry);
    this.characters += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    while (
      this.entries.length > this.limits.requests ||
      (this.characters > this.limits.characters && this.entries.length > 1)
    ) {
      const dropped = this.entries.shift()!;
      this.characters -= this.sizes.get(dropped) ?? 0;
      this.sizes.delete(dropped);
    }
  }
}
