import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown (mounted), for navigations after an await: the
 * answer is read when the await ends, not when the action began.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
