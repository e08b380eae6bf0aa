import { router, useLocalSearchParams } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { historyRecordsAdapter } from '@/framework/platform/history_records';

import { revive, snapshotOf } from './record_snapshot';

/**
 * Navigation over the router. `go` replaces the whole stack with the target; `push` puts the
 * target on top so that back returns. An argument record ("extra") is kept under a key that
 * travels as the route parameter `extra`; the route file reads it back with `useExtra`.
 *
 * A record is kept in memory only as long as a history entry can return to it: the shell hands
 * every navigation state to `retainExtras`, which forgets the records of entries that are gone.
 * The web build also keeps a snapshot with the tab's session (the key is in the entry's
 * address), so that a reload, back and forward of a detail screen find the record again.
 *
 * Records can be withdrawn (`withdrawRecords`, the portal's documents at logout): memory and the
 * tab's session then keep only the fact that the entry had a record, and its address finds
 * `WITHDRAWN` instead of the record.
 */

const EXTRA_PARAM = 'extra';

/** What the address of an entry whose record was withdrawn finds. */
export const WITHDRAWN: unique symbol = Symbol('withdrawn record');

/** The stored form of a withdrawn record: nothing of the record itself. */
const WITHDRAWN_SNAPSHOT = '{"$withdrawn":true}';

interface Held {
  /** The path of the entry's address. */
  readonly path: string;
  readonly record: unknown;
}

const extras = new Map<string, Held>();
/** Keys that some navigation state has held; only those can be gone from it. */
const landed = new Set<string>();

/** Routes that show a record are told when records are withdrawn. */
let withdrawals = 0;
const withdrawalListeners = new Set<() => void>();

export type Class<T> = abstract new (...args: never[]) => T;

/** Unique across reloads, so that a new entry never takes an older entry's key. */
function newExtraKey(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function href(path: string, extra: unknown): string {
  if (extra === undefined) return path;
  const key = newExtraKey();
  const bare = path.split('?')[0];
  extras.set(key, { path: bare, record: extra });
  const snapshot = snapshotOf(extra);
  if (snapshot !== null) historyRecordsAdapter.get().save(key, bare, snapshot);
  return `${path}${path.includes('?') ? '&' : '?'}${EXTRA_PARAM}=${key}`;
}

/**
 * The record kept under `key`, from memory or from the history entry's snapshot; `WITHDRAWN`
 * for a record that was withdrawn.
 */
export function extraFor(key: string | undefined): unknown {
  if (key === undefined) return undefined;
  const held = extras.get(key);
  if (held !== undefined) return held.record;
  const snapshot = historyRecordsAdapter.get().load(key);
  if (snapshot === undefined) return undefined;
  if (snapshot === WITHDRAWN_SNAPSHOT) return WITHDRAWN;
  let record: unknown;
  try {
    record = revive(snapshot);
  } catch {
    return undefined;
  }
  const path = historyRecordsAdapter
    .get()
    .list()
    .find(([k]) => k === key)?.[1];
  // Held in memory only when its path is known, so that a withdrawal can still find it.
  if (path !== undefined) extras.set(key, { path, record });
  return record;
}

/**
 * Withdraws the records of every entry whose path starts with `pathPrefix`, from memory and from
 * the tab's session: their addresses find `WITHDRAWN` from now on, also after a reload. Routes
 * that show such a record are built again.
 */
export function withdrawRecords(pathPrefix: string): void {
  for (const [key, held] of extras) {
    if (held.path.startsWith(pathPrefix)) extras.set(key, { path: held.path, record: WITHDRAWN });
  }
  const stored = historyRecordsAdapter.get();
  for (const [key, path] of stored.list()) {
    if (path.startsWith(pathPrefix)) stored.save(key, path, WITHDRAWN_SNAPSHOT);
  }
  withdrawals += 1;
  for (const listener of [...withdrawalListeners]) listener();
}

const withdrawalCount = () => withdrawals;

function onWithdrawal(listener: () => void): () => void {
  withdrawalListeners.add(listener);
  return () => withdrawalListeners.delete(listener);
}

function collectExtraKeys(state: unknown, keys: Set<string>): Set<string> {
  if (state === null || typeof state !== 'object') return keys;
  const { routes, params } = state as { routes?: unknown; params?: unknown; state?: unknown };
  if (params !== null && typeof params === 'object') {
    const key = (params as Record<string, unknown>)[EXTRA_PARAM];
    if (typeof key === 'string') keys.add(key);
    // A nested navigator's screen and its params.
    collectExtraKeys((params as { params?: unknown }).params, keys);
  }
  if (Array.isArray(routes)) for (const route of routes) collectExtraKeys(route, keys);
  collectExtraKeys((state as { state?: unknown }).state, keys);
  return keys;
}

/**
 * Given the navigation state after every change: forgets the records of the entries that have
 * left it. A record whose entry has not reached a state yet (a navigation on its way) is kept.
 */
export function retainExtras(state: unknown): void {
  const live = collectExtraKeys(state, new Set());
  for (const key of live) if (extras.has(key)) landed.add(key);
  for (const key of [...landed]) {
    if (!live.has(key)) {
      landed.delete(key);
      extras.delete(key);
    }
  }
}

/** How many records are held in memory (tests). */
export function heldExtrasForTests(): number {
  return extras.size;
}

export function go(path: string, extra?: unknown): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href(path, extra));
}

export function push(path: string, extra?: unknown): void {
  router.push(href(path, extra));
}

export function back(): void {
  if (router.canGoBack()) router.back();
}

/** The key of the current route's record, if any; read again when records are withdrawn. */
function useExtraKey(): string | undefined {
  const params = useLocalSearchParams<{ extra?: string }>();
  useSyncExternalStore(onWithdrawal, withdrawalCount, withdrawalCount);
  const key = params[EXTRA_PARAM];
  return typeof key === 'string' ? key : undefined;
}

/** The argument record handed over with the current route, or undefined; `WITHDRAWN` once withdrawn. */
export function useRawExtra(): unknown {
  return extraFor(useExtraKey());
}

/** The route's argument record, which must be an instance of `type`; anything else is a TypeError. */
export function useExtra<T>(type: Class<T>): T {
  return checkExtra(useRawExtra(), type);
}

/**
 * As `useExtra`, for a route whose record can be withdrawn: null once it was. While `readable`
 * is false the record is not read at all (neither from memory nor from the stored history) and
 * the answer is null as well.
 */
export function useWithdrawableExtra<T>(type: Class<T>, readable = true): T | null {
  const key = useExtraKey();
  if (!readable) return null;
  const extra = extraFor(key);
  return extra === WITHDRAWN ? null : checkExtra(extra, type);
}

export function checkExtra<T>(value: unknown, type: Class<T>): T {
  if (value instanceof type) return value;
  const got = value === undefined || value === null ? 'Null' : describeType(value);
  throw new TypeError(`type '${got}' is not a subtype of type '${type.name}'`);
}

function describeType(value: unknown): string {
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/** A path parameter that must be present as text. */
export function requirePathParameter(value: string | string[] | undefined, name: string): string {
  if (typeof value !== 'string') {
    throw new TypeError(`Path parameter '${name}' is missing`);
  }
  return value;
}

export function forgetExtrasForTests(): void {
  extras.clear();
  landed.clear();
}
