import { router, useLocalSearchParams } from 'expo-router';

/**
 * Navigation over the router. `go` replaces the whole stack with the target; `push` puts the
 * target on top so that back returns. An argument record ("extra") is kept in memory under a key
 * that travels as the route parameter `extra`; the route file reads it back with `useExtra`.
 */

const EXTRA_PARAM = 'extra';
const extras = new Map<string, unknown>();
let nextExtraKey = 1;

function href(path: string, extra: unknown): string {
  if (extra === undefined) return path;
  const key = String(nextExtraKey++);
  extras.set(key, extra);
  return `${path}${path.includes('?') ? '&' : '?'}${EXTRA_PARAM}=${key}`;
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

/** The argument record handed over with the current route, or undefined. */
export function useRawExtra(): unknown {
  const params = useLocalSearchParams<{ extra?: string }>();
  const key = params[EXTRA_PARAM];
  return typeof key === 'string' ? extras.get(key) : undefined;
}

type Class<T> = abstract new (...args: never[]) => T;

/** The route's argument record, which must be an instance of `type`; anything else is a TypeError. */
export function useExtra<T>(type: Class<T>): T {
  return checkExtra(useRawExtra(), type);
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
}
