import { createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

let store: Store | null = null;

/**
 * The shared-state container, made once at start-up. Non-React code (the back interceptor, the
 * error hooks) reads and writes shared values through it.
 */
export function createAppStore(): Store {
  store = createStore();
  return store;
}

export function appStore(): Store {
  if (store === null) throw new Error('The shared-state container does not exist yet');
  return store;
}
