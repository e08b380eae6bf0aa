import type { ReactNode } from 'react';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh(): void;
  /** Whether the list inside is scrolled to its top. */
  isAtTop(): boolean;
  children: ReactNode;
}

/**
 * On Android the list's own refresh control does the pull (the list gets `refreshing` and
 * `onRefresh`); the web build's twin adds the gesture that the browser lacks.
 */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return children;
}
