import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

/**
 * The promise of `import()` in a Metro bundle; `_result` holds the module itself when the bundle
 * already had it (always in a native build), a promise while its web chunk is still loading.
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
 */
export function deferredComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const deferred = deferModule(load);
  function Loaded(props: P) {
    const module = deferred.get();
    const Component = pick(isThenable(module) ? use(module) : module);
    return <Component {...props} />;
  }
  function Deferred(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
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

/** Runs `next` once the browser is idle (within two seconds at the latest). */
function idle(next: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2000 });
  else setTimeout(next, 50);
}

/**
 * Evaluates a module of the bundle ahead of its first use, while the browser is idle (web build):
 * `load` is `() => require('…')`. The screen that needs it next then builds without first running
 * its code's set-up. A module that fails here fails again, and is reported, where it is used.
 */
export function warmModule(load: () => unknown): void {
  if (Platform.OS !== 'web') return;
  idle(() => {
    try {
      load();
    } catch {
      // Reported by the screen that uses the module.
    }
  });
}
