import { useMemo, type ReactNode } from 'react';

import { showDialog, type DialogHandle } from './dialogs';
import { useIsShown } from './use_is_shown';

/**
 * What a screen hands to services that may act on its behalf: whether it is still shown, and a
 * way to show a modal dialog above it.
 */
export interface BuildContext {
  readonly mounted: boolean;
  showDialog(render: (close: () => void) => ReactNode): DialogHandle;
}

/** A context for the calling component, `mounted` while it is shown (see `useIsShown`). */
export function useBuildContext(): BuildContext {
  const isShown = useIsShown();
  return useMemo(
    () => ({
      get mounted() {
        return isShown();
      },
      showDialog,
    }),
    [isShown],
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
