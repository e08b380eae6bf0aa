/**
 * Stand-in for `@expo/ui`'s Jetpack Compose views under Jest. The router's Android stack loads
 * them for its native toolbars, which no screen of the app shows; the real package registers
 * dozens of native views, and the test preset looks each one up by reading every source file
 * on the call stack, which made every first render of the router take seconds.
 *
 * Every export is a function: called with props (as a component) it renders its children;
 * called otherwise (a modifier or transition builder) it gives a value whose members do the same.
 */
type Loose = ((...args: unknown[]) => unknown) & Record<string, unknown>;

const builder: Record<string, unknown> = new Proxy(
  {},
  { get: (_target, key) => (typeof key === 'string' ? view() : undefined) },
);

function view(): Loose {
  return ((...args: unknown[]) => {
    const props = args[0];
    if (typeof props === 'object' && props !== null && !Array.isArray(props)) {
      return (props as { children?: unknown }).children ?? null;
    }
    return builder;
  }) as Loose;
}

export function composeViewsModule(): Record<string, unknown> {
  const exports = new Map<string, Loose>();
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        if (key === '__esModule') return true;
        if (typeof key !== 'string' || key === 'then') return undefined;
        if (!exports.has(key)) exports.set(key, view());
        return exports.get(key);
      },
    },
  );
}
