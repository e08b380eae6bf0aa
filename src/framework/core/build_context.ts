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

/** Key of the router's root navigator; the error hooks take their context from it. */
export const rootNavigatorKey: {
  readonly debugLabel: string;
  currentContext: BuildContext | null;
} = { debugLabel: 'root', currentContext: null };

/** Key of the navigator inside the shell route. */
export const shellNavigatorKey: {
  readonly debugLabel: string;
  currentContext: BuildContext | null;
} = { debugLabel: 'shell', currentContext: null };
