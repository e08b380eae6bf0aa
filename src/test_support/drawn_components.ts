import { screen } from '@testing-library/react-native';
interface Fiber {
  type: unknown;
  elementType: unknown;
  memoizedProps: Record<string, unknown>;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
}

/**
 * The props of every drawn instance of `component` (a composite such as a list or a web view,
 * which the renderer's queries do not reach), in the order they are drawn.
 */
export function drawnProps<P = Record<string, unknown>>(
  component: unknown,
  root = screen.container,
): P[] {
  const first = root.children.find((child) => typeof child !== 'string');
  let fiber = (first as { unstable_fiber?: Fiber | null } | undefined)?.unstable_fiber ?? null;
  if (!fiber) return [];
  while (fiber.return) fiber = fiber.return;
  const found: P[] = [];
  const walk = (node: Fiber | null) => {
    for (let at = node; at; at = at.sibling) {
      if (at.type === component || at.elementType === component) {
        found.push(at.memoizedProps as P);
      }
      walk(at.child);
    }
  };
  walk(fiber.child);
  return found;
}

/** The props of the one drawn instance of `component`; throws when there is none or several. */
export function drawnPropsOf<P = Record<string, unknown>>(
  component: unknown,
  root = screen.container,
): P {
  const all = drawnProps<P>(component, root);
  if (all.length !== 1)
    throw new Error(`expected one drawn ${String(component)}, found ${all.length}`);
  return all[0];
}
