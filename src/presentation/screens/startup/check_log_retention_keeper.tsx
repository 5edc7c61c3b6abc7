import { useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { removeExpiredCheckLogsProvider } from '../../providers/app_providers';

const dayMilliseconds = 24 * 60 * 60 * 1000;

/**
 * Keeps the check log within its retention: once the first screen is drawn, and then once a day
 * for as long as the app runs. It shows nothing; a failed removal is tried again the next time.
 */
export function CheckLogRetentionKeeper() {
  const removeExpired = useSetAtom(removeExpiredCheckLogsProvider);
  useEffect(() => {
    const run = () => {
      removeExpired().catch(() => undefined);
    };
    const first = setTimeout(run, 0);
    const daily = setInterval(run, dayMilliseconds);
    return () => {
      clearTimeout(first);
      clearInterval(daily);
    };
  }, [removeExpired]);
  return null;
}
