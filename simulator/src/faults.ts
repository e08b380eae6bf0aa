/** A fault queued for the next calls of one path. */
export interface Fault {
  path: string;
  /** Upper-case method, or null for any. */
  method: string | null;
  remaining: number;
  /** Status to answer with; null keeps the normal answer (only delayed). */
  status: number | null;
  delayMs: number;
  /** Raw text to send instead of the normal answer. */
  body: string | null;
  contentType: string | null;
  /** Closes the connection without any answer (after the delay). */
  drop: boolean;
}

/** What a matching request gets. A fault without status and body only delays the normal answer. */
export interface FaultEffect {
  delayMs: number;
  /** The connection is destroyed instead of answered. */
  drop: boolean;
  replacement: { status: number; body: string; contentType: string } | null;
}

export class FaultError extends Error {}

/** A fault that the queue has no room for: the test must let faults be used or clear them. */
export class FaultQueueFull extends Error {}

/** Faults that may wait at once: far more than any test queues. */
export const QUEUED_FAULTS = 1_000;
/** Bytes that the waiting faults may hold together: two of the largest bodies a fault takes. */
export const QUEUED_FAULT_BYTES = 64 * 1024 * 1024;

export interface FaultQueueLimits {
  faults: number;
  bytes: number;
}

/** The bytes a fault holds: its texts in UTF-8. */
function bytesOf(fault: Fault): number {
  let bytes = Buffer.byteLength(fault.path, 'utf8');
  for (const text of [fault.method, fault.body, fault.contentType]) {
    if (text !== null) bytes += Buffer.byteLength(text, 'utf8');
  }
  return bytes;
}

function optionalInteger(value: unknown, name: string, min: number, max: number): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultError(`"${name}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FaultError(`"${name}" must be a string`);
  return value;
}

function optionalFlag(value: unknown, name: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new FaultError(`"${name}" must be true or false`);
  return value;
}

/** Reads a fault from the control API's JSON; throws FaultError on a malformed one. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultError('A fault is a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const path = optionalText(raw.path, 'path');
  if (path === null || !path.startsWith('/')) throw new FaultError('"path" must start with "/"');
  const method = optionalText(raw.method, 'method');
  return {
    path: path.split('?')[0],
    method: method === null ? null : method.toUpperCase(),
    remaining: optionalInteger(raw.count, 'count', 1, 1_000_000) ?? 1,
    status: optionalInteger(raw.status, 'status', 100, 599),
    delayMs: optionalInteger(raw.delayMs, 'delayMs', 0, 600_000) ?? 0,
    body: optionalText(raw.body, 'body'),
    contentType: optionalText(raw.contentType, 'contentType'),
    drop: optionalFlag(raw.drop, 'drop'),
  };
}

function decodedOrNull(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/**
 * Faults queued per path, consumed oldest first by the calls they match. The queue is bounded in
 * faults and bytes: a fault past either bound is refused (`FaultQueueFull`), nothing is dropped.
 */
export class FaultQueue {
  private faults: Fault[] = [];
  private readonly sizes = new WeakMap<Fault, number>();
  private bytes = 0;
  private readonly limits: FaultQueueLimits;

  constructor(limits: Partial<FaultQueueLimits> = {}) {
    this.limits = { faults: QUEUED_FAULTS, bytes: QUEUED_FAULT_BYTES, ...limits };
  }

  add(fault: Fault): void {
    if (this.faults.length >= this.limits.faults) {
      throw new FaultQueueFull(
        `The fault queue holds at most ${this.limits.faults} faults: let some be used or clear them`,
      );
    }
    const size = bytesOf(fault);
    if (this.bytes + size > this.limits.bytes) {
      throw new FaultQueueFull(
        `The fault queue holds at most ${this.limits.bytes} bytes of faults (${this.bytes} waiting, ` +
          `this one ${size}): let some be used or clear them`,
      );
    }
    this.faults.push(fault);
    this.sizes.set(fault, size);
    this.bytes += size;
  }

  clear(): void {
    this.faults = [];
    this.bytes = 0;
  }

  get pending(): number {
    return this.faults.length;
  }

  /** Takes one use of the oldest fault matching this call, if any. `url` may carry a query. */
  take(method: string, url: string): FaultEffect | null {
    const path = url.split('?')[0];
    const decoded = decodedOrNull(path);
    const index = this.faults.findIndex(
      (f) =>
        (f.path === path || f.path === decoded) &&
        (f.method === null || f.method === method.toUpperCase()),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) {
      this.faults.splice(index, 1);
      this.bytes -= this.sizes.get(fault) ?? 0;
    }
    if (fault.drop) return { delayMs: fault.delayMs, drop: true, replacement: null };
    if (fault.status === null && fault.body === null)
      return { delayMs: fault.delayMs, drop: false, replacement: null };
    const status = fault.status ?? 200;
    return {
      delayMs: fault.delayMs,
      drop: false,
      replacement: {
        status,
        body: fault.body ?? JSON.stringify({ error: 'injected_fault', status }),
        contentType: fault.contentType ?? 'application/json; charset=utf-8',
      },
    };
  }
}
