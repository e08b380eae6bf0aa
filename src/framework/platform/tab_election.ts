/**
 * The tabs of one browser that share something only one of them can hold at a time (the
 * database files' access handles). A lock elects the holder: the first tab takes it at once,
 * every later tab queues for it, and the browser passes it on to the next one in the queue when
 * the holder's page goes away. The others send their requests to the holder over a broadcast
 * channel and get its answers back the same way.
 */

export interface TabLockOptions {
  /** Grant the lock only if it is free at once; the callback gets null otherwise. */
  ifAvailable?: boolean;
  signal?: AbortSignal;
}

/** What the tabs need of the browser's lock manager (`navigator.locks`). */
export interface TabLocks {
  /** Calls `callback` once the lock is granted and holds it until the callback's promise settles. */
  request<T>(
    name: string,
    options: TabLockOptions,
    callback: (lock: unknown) => T | Promise<T>,
  ): Promise<T>;
}

/** What the tabs need of a `BroadcastChannel`: every other tab's instance gets each message. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * A request that the tab it went to can no longer answer: that tab has gone, or it is not the
 * holder any more. The request may or may not have been carried out there.
 */
export class HolderGone extends Error {
  constructor() {
    super('The tab that kept the data has closed');
    this.name = 'HolderGone';
  }
}

export interface TabsOptions<Q, A> {
  /** The lock's name and the channel's. */
  name: string;
  tabId: string;
  locks: TabLocks;
  channel: TabChannel;
  /** Carries out a request of tab `from` (this tab's own included) while this tab holds. */
  serve(from: string, request: Q): Promise<A>;
  /**
   * Called once, when this tab becomes the holder and before it serves anything; `tookOver`
   * when it waited for the lock, that is when another tab may have held it before.
   */
  onHold?(tookOver: boolean): void;
  /**
   * The answer to a request for the lock `name` with `ifAvailable` made earlier by the page (a
   * granted lock kept by the page): taken as this tab's own first request.
   */
  early?: EarlyLock;
}

/** A first request for the lock, made by the page before the app's code ran. */
export interface EarlyLock {
  /** Whether it was granted, or null until the answer has come. */
  held: boolean | null;
  answered: Promise<boolean>;
}

type Message =
  | { kind: 'hello'; from: string }
  | { kind: 'holder'; id: string; epoch: number }
  | { kind: 'call'; id: number; from: string; to: string; request: unknown }
  | { kind: 'reply'; id: number; to: string; ok: true; value: unknown }
  | { kind: 'reply'; id: number; to: string; ok: false; error: SentError };

interface SentError {
  name: string;
  message: string;
  code?: unknown;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The lock each tab holds for its whole life, so that others can tell when it has gone. */
function lifeLock(name: string, tabId: string): string {
  return `${name} tab ${tabId}`;
}

const forever = () => new Promise<never>(() => {});

export class Tabs<Q, A> {
  /** The tab that holds now (this one's id when it does), or null until that is known. */
  private current: string | null = null;
  /** Orders announcements: a later holder announces a higher number. */
  private epoch = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<() => void>();
  private known: { promise: Promise<void>; resolve(): void };

  constructor(private readonly options: TabsOptions<Q, A>) {
    let resolve!: () => void;
    this.known = { promise: new Promise<void>((r) => (resolve = r)), resolve };
    const { name, tabId, locks, channel } = options;
    channel.addEventListener('message', (event) => this.receive(event.data as Message));
    void locks.request(lifeLock(name, tabId), {}, forever).catch(() => undefined);
    const { early } = options;
    if (early === undefined) {
      void locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (lock !== null) return this.hold(false);
          this.follow();
          return undefined;
        })
        .catch(() => undefined);
    } else if (early.held === null) {
      void early.answered.then((held) => (held ? void this.hold(false) : this.follow()));
    } else if (early.held) {
      // Known at once: the first statements are served here without a turn of the event loop.
      void this.hold(false);
    } else {
      this.follow();
    }
  }

  get tabId(): string {
    return this.options.tabId;
  }

  /** The holding tab's id, or null while not yet known. */
  get holder(): string | null {
    return this.current;
  }

  get holds(): boolean {
    return this.current === this.options.tabId;
  }

  /**
   * Sends `request` to the holder (waiting until there is one) and answers its answer. Fails
   * with `HolderGone` when another tab becomes the holder before the answer comes. While this
   * tab holds, the request is served here, at once.
   */
  call(request: Q): Promise<A> {
    const holder = this.current;
    if (holder === null) return this.known.promise.then(() => this.call(request));
    if (holder === this.options.tabId) return this.options.serve(holder, request);
    const id = this.nextId++;
    return new Promise<A>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.post({ kind: 'call', id, from: this.options.tabId, to: holder, request });
    });
  }

  /** Calls `listener` after each change of holder. Answers the function that stops it. */
  onHolderChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Resolves when tab `tabId` has gone (at once for a tab that is not there); `signal` stops it. */
  whenGone(tabId: string, signal: AbortSignal): Promise<void> {
    return this.options.locks.request(lifeLock(this.options.name, tabId), { signal }, () => {});
  }

  /** Another tab holds: this one waits for the lock, and asks who holds it. */
  private follow(): void {
    const { name, tabId, locks } = this.options;
    void locks.request(name, {}, () => this.hold(true)).catch(() => undefined);
    this.post({ kind: 'hello', from: tabId });
  }

  private hold(tookOver: boolean): Promise<never> {
    this.epoch = Math.max(Date.now(), this.epoch + 1);
    this.options.onHold?.(tookOver);
    this.setHolder(this.options.tabId);
    this.post({ kind: 'holder', id: this.options.tabId, epoch: this.epoch });
    return forever();
  }

  private setHolder(id: string): void {
    if (this.current === id) return;
    this.current = id;
    // Whatever went to the tab before can no longer be answered.
    const unanswered = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of unanswered) reject(new HolderGone());
    this.known.resolve();
    for (const listener of [...this.listeners]) listener();
  }

  private receive(message: Message): void {
    const me = this.options.tabId;
    switch (message?.kind) {
      case 'hello':
        if (this.holds) this.post({ kind: 'holder', id: me, epoch: this.epoch });
        return;
      case 'holder':
        if (!this.holds && message.epoch > this.epoch) {
          this.epoch = message.epoch;
          this.setHolder(message.id);
        }
        return;
      case 'call':
        if (message.to === me && this.holds) this.answer(message.id, message.from, message.request);
        return;
      case 'reply': {
        if (message.to !== me) return;
        const waiting = this.pending.get(message.id);
        if (waiting === undefined) return;
        this.pending.delete(message.id);
        if (message.ok) waiting.resolve(message.value);
        else waiting.reject(revived(message.error));
        return;
      }
      default:
        return;
    }
  }

  private answer(id: number, from: string, request: unknown): void {
    let work: Promise<A>;
    try {
      work = this.options.serve(from, request as Q);
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (value) => this.post({ kind: 'reply', id, to: from, ok: true, value }),
      (error: unknown) => this.post({ kind: 'reply', id, to: from, ok: false, error: sent(error) }),
    );
  }

  private post(message: Message): void {
    try {
      this.options.channel.postMessage(message);
    } catch {
      // A closed channel: the page is going away, and so are those who would read it.
    }
  }
}

function sent(error: unknown): SentError {
  if (error instanceof Error) {
    const { code } = error as { code?: unknown };
    return { name: error.name, message: error.message, ...(code === undefined ? {} : { code }) };
  }
  return { name: 'Error', message: String(error) };
}

function revived(error: SentError): Error {
  if (error.name === 'HolderGone') return new HolderGone();
  const revivedError = new Error(error.message);
  revivedError.name = error.name;
  if (error.code !== undefined) Object.assign(revivedError, { code: error.code });
  return revivedError;
}
