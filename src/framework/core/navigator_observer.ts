import { log } from './log';

export interface ObservedRoute {
  key: string;
  name?: string;
}

/** Watches the root navigator: reports a screen view whenever the user goes back. */
export class MyNavigatorObserver {
  constructor(private readonly logScreenView: (name: string) => Promise<void>) {}

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    log('Navigated back from ' + route.name);
    if (previousRoute?.name) void this.logScreenView(previousRoute.name);
  }
}

interface StackState {
  index?: number;
  routes: readonly { key: string; name: string; state?: unknown }[];
}

/** The chain of focused routes of a navigation state, outermost first. */
export function focusedRoutes(state: unknown): ObservedRoute[] {
  const out: ObservedRoute[] = [];
  let current = state as StackState | undefined;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    out.push({ key: route.key, name: route.name });
    current = route.state as StackState | undefined;
  }
  return out;
}

function allKeys(state: unknown, into = new Set<string>()): Set<string> {
  const s = state as StackState | undefined;
  for (const route of s?.routes ?? []) {
    into.add(route.key);
    allKeys(route.state, into);
  }
  return into;
}

/**
 * Compares two navigation states: when the focused route of the previous one has left the
 * stack and the newly focused route was already in it, that is a pop.
 */
export function detectPop(
  previous: unknown,
  next: unknown,
): { popped: ObservedRoute; visible: ObservedRoute } | null {
  const before = focusedRoutes(previous).at(-1);
  const after = focusedRoutes(next).at(-1);
  if (!before || !after || before.key === after.key) return null;
  const nextKeys = allKeys(next);
  const previousKeys = allKeys(previous);
  if (nextKeys.has(before.key) || !previousKeys.has(after.key)) return null;
  return { popped: before, visible: after };
}
