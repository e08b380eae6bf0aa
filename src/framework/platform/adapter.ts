/**
 * A platform adapter: an interface the app needs of a native SDK or OS service, with a lazily
 * created default binding (the real package on Android, a `.web.ts` twin in the web build).
 * Tests put a recording double in place with `setAdapter` and restore defaults with
 * `resetAdapters`.
 */
export interface Adapter<T> {
  readonly name: string;
  get(): T;
}

interface AdapterSlot<T> extends Adapter<T> {
  override: T | null;
  instance: T | null;
}

const slots = new Set<AdapterSlot<unknown>>();

export function defineAdapter<T>(name: string, createDefault: () => T): Adapter<T> {
  const slot: AdapterSlot<T> = {
    name,
    override: null,
    instance: null,
    get() {
      if (slot.override !== null) return slot.override;
      if (slot.instance === null) slot.instance = createDefault();
      return slot.instance;
    },
  };
  slots.add(slot as AdapterSlot<unknown>);
  return slot;
}

/** Replaces an adapter's binding (tests, and the web build where a binding must be chosen). */
export function setAdapter<T>(adapter: Adapter<T>, binding: T | null): void {
  (adapter as AdapterSlot<T>).override = binding;
}

export function resetAdapters(): void {
  for (const slot of slots) slot.override = null;
}
