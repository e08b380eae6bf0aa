import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import { showDialog, type DialogHandle } from './dialogs';

/**
 * What a screen hands to services that may act on its behalf: whether it is still shown, and a
 * way to show a modal dialog above it.
 */
export interface BuildContext {
  readonly mounted: boolean;
  showDialog(render: (close: () => void) => ReactNode): DialogHandle;
}

/** A context for the calling component, `mounted` until it unmounts. */
export function useBuildContext(): BuildContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      showDialog,
    }),
    [],
  );
}

/** A navigator key: the context of the navigator it is attached to, while it exists. */
export class NavigatorKey {
  private context: BuildContext | null = null;

  constructor(readonly debugLabel: string) {}

  get currentContext(): BuildContext | null {
    return this.context;
  }

  attach(context: BuildContext | null): void {
    this.context = context;
  }
}

/** Key of the router's root navigator; the error hooks take their context from it. */
export const rootNavigatorKey = new NavigatorKey('root');

/** Key of the navigator inside the shell route. */
export const shellNavigatorKey = new NavigatorKey('shell');
