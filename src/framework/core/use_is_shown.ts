import { useCallback, useEffect, useRef } from 'react';

/** A check, to call after an await, that the screen is still shown (first build until unmount). */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
