import { type RefObject, useEffect, useRef } from 'react';

/** False once the screen has gone, so a finished wait neither redraws nor navigates. */
export function useIsShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
