import type { TabLockOptions, TabLocks } from '@/framework/platform/tab_election';

interface Request {
  name: string;
  owner: TabLockClient;
  grant(): void;
  drop(): void;
}

/**
 * One browser's exclusive locks, as `navigator.locks` keeps them for its pages: each name is
 * held by one request at a time, the others wait in the order they asked, and a grant comes on
 * a later turn of the event loop. Each page asks through a client of its own; closing the
 * client is the page going away: what it holds passes on and what it waits for is dropped.
 */
export class MemoryLocks {
  private readonly held = new Map<string, Request>();
  private readonly queues = new Map<string, Request[]>();

  /** The lock manager of one page. */
  client(): TabLockClient {
    return new TabLockClient(this);
  }

  /** Names held now, each with the client holding it. */
  holders(): Map<string, TabLockClient> {
    return new Map([...this.held].map(([name, request]) => [name, request.owner]));
  }

  /** @internal */
  request<T>(
    owner: TabLockClient,
    name: string,
    options: TabLockOptions,
    callback: (lock: unknown) => T | Promise<T>,
  ): Promise<T> {
    const { signal } = options;
    if (signal?.aborted) return Promise.reject(abortError());
    const free = !this.held.has(name) && (this.queues.get(name)?.length ?? 0) === 0;
    if (options.ifAvailable && !free) {
      return new Promise<T>((resolve, reject) => {
        setImmediate(() => {
          if (owner.closed) return;
          Promise.resolve()
            .then(() => callback(null))
            .then(resolve, reject);
        });
      });
    }
    return new Promise<T>((resolve, reject) => {
      const request: Request = {
        name,
        owner,
        grant: () => {
          this.held.set(name, request);
          signal?.removeEventListener('abort', onAbort);
          setImmediate(() => {
            if (owner.closed) return;
            Promise.resolve()
              .then(() => callback({ name }))
              .then(resolve, reject)
              .finally(() => this.release(name, request));
          });
        },
        drop: () => {
          signal?.removeEventListener('abort', onAbort);
          owner.requests.delete(request);
          this.dequeue(name, request);
        },
      };
      const onAbort = () => {
        if (this.held.get(name) === request) return;
        request.drop();
        reject(abortError());
      };
      signal?.addEventListener('abort', onAbort);
      owner.requests.add(request);
      if (free) request.grant();
      else this.queues.set(name, [...(this.queues.get(name) ?? []), request]);
    });
  }

  /** @internal A page's requests end with it. */
  closeClient(owner: TabLockClient): void {
    for (const request of [...owner.requests]) {
      if (this.held.get(request.name) === request) this.release(request.name, request);
      else request.drop();
    }
    owner.requests.clear();
  }

  private release(name: string, request: Request): void {
    if (this.held.get(name) !== request) return;
    this.held.delete(name);
    request.owner.requests.delete(request);
    const queue = this.queues.get(name) ?? [];
    const next = queue.shift();
    if (queue.length === 0) this.queues.delete(name);
    next?.grant();
  }

  private dequeue(name: string, request: Request): void {
    const queue = (this.queues.get(name) ?? []).filter((r) => r !== request);
    if (queue.length === 0) this.queues.delete(name);
    else this.queues.set(name, queue);
  }
}

/** `navigator.locks` of one page of a `MemoryLocks` browser. */
export class TabLockClient implements TabLocks {
  closed = false;
  /** @internal */
  readonly requests = new Set<Request>();

  constructor(private readonly locks: MemoryLocks) {}

  request<T>(
    name: string,
    options: TabLockOptions,
    callback: (lock: unknown) => T | Promise<T>,
  ): Promise<T> {
    if (this.closed) return new Promise<T>(() => {});
    return this.locks.request(this, name, options, callback);
  }

  /** The page goes away: its locks pass on, its waiting requests are dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.locks.closeClient(this);
  }
}

function abortError(): Error {
  const error = new Error('The lock request was aborted');
  error.name = 'AbortError';
  return error;
}
