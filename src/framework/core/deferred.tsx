import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from './warm_up';

/**
 * The promise of `import()` in a Metro bundle; `_result` holds the module itself when the bundle
 * already had it (always in a native build), a promise while its web chunk is still loading.
 * The bundler's runtime gives no documented way to this; `deferred_bundler.test.ts` runs that
 * runtime and fails when it stops doing so. The start-up speed-ups that rest on it are described
 * under "Start-up" in ARCHITECTURE.md.
 */
type ImportPromise<M> = Promise<M> & { _result?: M | Promise<M> };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A module loaded on first use: the module once it is there, else the promise of it. */
export interface DeferredModule<M> {
  get(): M | Promise<M>;
}

const registry: DeferredModule<unknown>[] = [];

/**
 * A module that is loaded when it is first needed, not with the bundle: `load` is
 * `() => import('…')`, which gives the web build a separate chunk. Where the module is already
 * in the bundle (native builds, tests) it is there at once; a failed load is tried again on the
 * next use.
 */
export function deferModule<M>(load: () => Promise<M>): DeferredModule<M> {
  let loaded: { module: M } | undefined;
  let pending: Promise<M> | undefined;
  const deferred: DeferredModule<M> = {
    get() {
      if (loaded) return loaded.module;
      if (pending) return pending;
      const promise = load() as ImportPromise<M>;
      const now = promise._result;
      if (now !== undefined && !isThenable(now)) {
        loaded = { module: now };
        return now;
      }
      pending = promise.then(
        (module) => {
          loaded = { module };
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  registry.push(deferred as DeferredModule<unknown>);
  return deferred;
}

/**
 * A component whose code is a deferred module: it renders the module's component (picked by
 * `pick`) as soon as that is loaded, and `fallback` (nothing by default) until then. A failed
 * load is thrown to the nearest error boundary.
 *
 * The wait is kept in state rather than suspended: React holds back the reveal of suspended
 * content for up to 300 ms after its fallback was shown, which a screen opened on a tap would
 * otherwise pay on top of loading its code.
 */
export function deferredComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const deferred = deferModule(load);
  const now = (): { module: M } | undefined => {
    const module = deferred.get();
    return isThenable(module) ? undefined : { module };
  };
  function Deferred(props: P) {
    const [loaded, setLoaded] = useState(now);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded) return;
      let shown = true;
      Promise.resolve(deferred.get()).then(
        (module) => {
          if (shown) setLoaded({ module });
        },
        (error: unknown) => {
          if (shown) setFailure({ error });
        },
      );
      return () => {
        shown = false;
      };
    }, [loaded]);
    if (failure) throw failure.error;
    if (!loaded) return <>{fallback}</>;
    const Component = pick(loaded.module);
    return <Component {...props} />;
  }
  return Deferred;
}

/**
 * Loads every deferred module of the web build in the background, one after another while the
 * browser is idle, so that later screens open without waiting for their code. Native builds hold
 * all code already: nothing to do there.
 */
export function preloadDeferredModules(): void {
  if (Platform.OS !== 'web' || preloading) return;
  preloading = true;
  const idle = (next: () => void) => void whenIdle(next);
  let index = 0;
  const step = () => {
    const deferred = registry[index++];
    if (!deferred) return;
    const loading = deferred.get();
    if (isThenable(loading))
      loading.then(
        () => idle(step),
        () => idle(step),
      );
    else idle(step);
  };
  idle(step);
}

let preloading = false;
