import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown: true from its first build until it is left (unmounted),
 * for work that ends after an await. The answer is read when the await ends, not when the work began.
 */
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
