/*
 * Runs several Tabs in one process, each with its own client of a shared MemoryLocks and its own
 * BroadcastChannel of the same name, so that election, calls and takeover pass through the real
 * class. Closing a tab closes its client and channel, which stands for its page going away and
 * lets the next tab in the queue hold. Tests wait with settledOn before relying on who holds,
 * because locks and messages arrive asynchronously. The last group runs the inline script of
 * public/index.html and hands its answer to Tabs as the early lock.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { BroadcastChannel } from 'node:worker_threads';

import { MemoryLocks, type TabLockClient } from '@/test_support/web_locks';

import { SHARED_SQLITE_NAME } from './shared_sqlite';
import { HolderGone, Tabs, type EarlyLock, type TabChannel } from './tab_election';

/** The database's lock, as the page asks for it before the app's code loads. */
const NAME = SHARED_SQLITE_NAME;

interface Tab {
  id: string;
  tabs: Tabs<string, string>;
  served: string[];
  holds: boolean[];
  close(): void;
}

let locks: MemoryLocks;
let open: Tab[];

beforeEach(() => {
  locks = new MemoryLocks();
  open = [];
});

afterEach(() => {
  // Tabs that a test closed are still in the list, so close must tolerate a second call. A channel
  // left open would hear the next test's messages and keep the process alive.
  for (const tab of open) tab.close();
});

/**
 * A page with its own lock manager and channel. It answers "<request> by <id>" and fails a
 * request "fail" with an error carrying a code.
 */
function openTab(
  id: string,
  serve?: (from: string, request: string) => Promise<string>,
  page?: { client: TabLockClient; early: EarlyLock },
): Tab {
  // A tab opened on a loaded page shares that page's client, so closing the tab also gives up the
  // lock the page's script took.
  const client: TabLockClient = page?.client ?? locks.client();
  const channel = new BroadcastChannel(NAME);
  const served: string[] = [];
  const holds: boolean[] = [];
  const tabs = new Tabs<string, string>({
    name: NAME,
    tabId: id,
    locks: client,
    channel: channel as unknown as TabChannel,
    onHold: (tookOver) => holds.push(tookOver),
    early: page?.early,
    serve:
      serve ??
      (async (from, request) => {
        served.push(`${request} from ${from}`);
        if (request === 'fail') {
          throw Object.assign(new Error('no such table: t'), { code: 'ERR_INTERNAL' });
        }
        return `${request} by ${id}`;
      }),
  });
  const tab: Tab = {
    id,
    tabs,
    served,
    holds,
    close() {
      client.close();
      channel.close();
    },
  };
  open.push(tab);
  return tab;
}

/** Waits until every tab knows `id` as the holder. */
function settledOn(id: string, tabs: Tab[]): Promise<unknown> {
  return Promise.all(
    tabs.map(
      ({ tabs: each }) =>
        new Promise<void>((resolve) => {
          // Listeners hear later changes only, so a tab that already knows the holder has to be
          // caught here or the wait would never end.
          if (each.holder === id) return resolve();
          const stop = each.onHolderChange(() => {
            if (each.holder !== id) return;
            stop();
            resolve();
          });
        }),
    ),
  );
}

describe('one tab holds and serves the others', () => {
  test('the first tab holds at once; later tabs learn it and their calls are served there', async () => {
    const a = openTab('a');
    await settledOn('a', [a]);
    const b = openTab('b');
    const c = openTab('c');
    // Each call is awaited before the next is made, which fixes the order of a's served list.
    expect(await b.tabs.call('read')).toBe('read by a');
    expect(await c.tabs.call('write')).toBe('write by a');
    expect(await a.tabs.call('own')).toBe('own by a');
    expect(a.served).toEqual(['read from b', 'write from c', 'own from a']);
    expect(b.served).toEqual([]);
    // An entry is the tookOver flag: false for a lock granted at once, while an empty list means
    // the tab never held.
    expect([a.holds, b.holds, c.holds]).toEqual([[false], [], []]);
    expect([a.tabs.holds, b.tabs.holds, c.tabs.holds]).toEqual([true, false, false]);
  });

  test("a call made before the holder is known waits for it; the holder's failure comes back whole", async () => {
    const a = openTab('a');
    const b = openTab('b');
    // Neither knows yet which one holds.
    expect([a.tabs.holder, b.tabs.holder]).toEqual([null, null]);
    const answer = b.tabs.call('early');
    // The catch turns the failure into a value and is attached at once, so the rejection is not
    // unhandled while the other answer is awaited.
    const failure = b.tabs.call('fail').catch((error: unknown) => error);
    expect(await answer).toBe('early by a');
    const error = (await failure) as Error & { code?: string };
    expect(error).toBeInstanceOf(Error);
    // Errors cross the channel as plain name, message and code fields and are rebuilt on arrival,
    // so each field is compared.
    expect([error.name, error.message, error.code]).toEqual([
      'Error',
      'no such table: t',
      'ERR_INTERNAL',
    ]);
  });
});

describe('when the holder closes', () => {
  test('the tab that waited longest takes over, every tab learns it, and calls go there', async () => {
    const a = openTab('a');
    await settledOn('a', [a]);
    const b = openTab('b');
    // A tab queues for the lock before it asks who holds it, so once b knows the holder it is in
    // the queue ahead of c.
    await settledOn('a', [b]);
    const c = openTab('c');
    await settledOn('a', [c]);
    const changes: (string | null)[] = [];
    c.tabs.onHolderChange(() => changes.push(c.tabs.holder));

    a.close();
    await settledOn('b', [b, c]);
    expect(b.holds).toEqual([true]);
    expect(changes).toEqual(['b']);
    expect(await c.tabs.call('read')).toBe('read by b');

    b.close();
    await settledOn('c', [c]);
    expect(c.holds).toEqual([true]);
    expect(await c.tabs.call('read')).toBe('read by c');
  });

  test('a call it had not answered fails with HolderGone; the next one is answered by the new holder', async () => {
    // Two gates steer the holder: arrived reports that the call has reached it, and hold lets its
    // work finish.
    let hold!: () => void;
    const stalled = new Promise<void>((resolve) => (hold = resolve));
    let arrived!: () => void;
    const atHolder = new Promise<void>((resolve) => (arrived = resolve));
    const a = openTab('a', async (_from, request) => {
      arrived();
      await stalled;
      return `${request} by a`;
    });
    await settledOn('a', [a]);
    const b = openTab('b');
    const c = openTab('c');
    // c must know a as the holder first; otherwise its call would wait for a holder to be known
    // and might go to b instead.
    await settledOn('a', [b, c]);
    const inFlight = c.tabs.call('read').catch((error: unknown) => error);
    // Closing a before the request arrived would not test a call that was already being carried
    // out.
    await atHolder;

    a.close();
    hold(); // the closed page's work runs on, but its answer reaches no one
    // The rejection comes when c hears b announce itself, not from a's closing as such.
    expect(await inFlight).toBeInstanceOf(HolderGone);
    expect(await c.tabs.call('read')).toBe('read by b');
  });

  test('whenGone resolves once a tab has closed, and not while it is open', async () => {
    const a = openTab('a');
    const b = openTab('b');
    await settledOn('a', [a, b]);
    let gone = false;
    // Asks for the lock b keeps for its whole life, so the request is granted only when b's client
    // lets go.
    const watching = a.tabs.whenGone('b', new AbortController().signal).then(() => (gone = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(gone).toBe(false);
    b.close();
    await watching;
    expect(gone).toBe(true);

    const stop = new AbortController();
    const c = openTab('c');
    // A tab whose life lock is not held counts as gone, so c has to be up before it is watched.
    await settledOn('a', [c]);
    const stopped = a.tabs.whenGone('c', stop.signal).catch((error: Error) => error.name);
    stop.abort();
    expect(await stopped).toBe('AbortError');
  });
});

describe("the page's own first request for the lock (public/index.html)", () => {
  const PAGE = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
  // The script is found by its opening comment; if that text changes, exec gives null and the
  // group fails while it is being set up.
  const SCRIPT = /<script>(\s*\/\/ The tabs' election[\s\S]*?)<\/script>/.exec(PAGE)![1]!;

  /** A page of the browser: its lock manager, and what its script left for the app. */
  async function loadPage(): Promise<{ client: TabLockClient; early: EarlyLock }> {
    const client = locks.client();
    const window: { __quillonDatabaseLock?: EarlyLock } = {};
    // Besides the language's own globals, the script sees only what is passed here; it gets this
    // realm's Promise in place of the new context's own.
    runInNewContext(SCRIPT, { window, navigator: { locks: client }, BroadcastChannel, Promise });
    const early = window.__quillonDatabaseLock!;
    // Read before anything is awaited, when the lock's answer cannot have come yet.
    expect(early.held).toBeNull();
    await early.answered;
    return { client, early };
  }

  test("asks for the database tabs' lock; the first page keeps it, a later one learns it is held", async () => {
    const first = await loadPage();
    const second = await loadPage();
    expect([first.early.held, second.early.held]).toEqual([true, false]);
    expect(locks.holders().get(SHARED_SQLITE_NAME)).toBe(first.client);
  });

  test('the app takes the answer as its own: the first page holds at once, the next takes over after it', async () => {
    const firstPage = await loadPage();
    const a = openTab('a', undefined, firstPage);
    // Known when the app's code runs, before any turn of the event loop.
    expect([a.tabs.holds, a.holds]).toEqual([true, [false]]);
    // This page was answered false, so b goes straight to queueing for the lock and asking who
    // holds it.
    const b = openTab('b', undefined, await loadPage());
    expect(await b.tabs.call('read')).toBe('read by a');
    a.close();
    await settledOn('b', [b]);
    expect(b.holds).toEqual([true]);
    expect(await b.tabs.call('read')).toBe('read by b');
  });
});
