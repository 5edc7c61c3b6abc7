import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  CheckLogPeriodRange,
  CheckLogRecord,
  CheckLogRepository,
} from '../../../domain/repositories/check_log_repository';

/** Rows per page of the list: a screen and a half at 360 × 740. */
export const checkLogPageSize = 30;

export interface CheckLogPages {
  readonly entries: readonly CheckLogRecord[];
  /** Every row of the period is loaded. */
  readonly complete: boolean;
  /** Loads the next page unless one is on its way or all are loaded. */
  readonly loadMore: () => void;
}

/**
 * The period's rows, newest first, a page at a time; each page continues after the last row
 * shown. The range is the list's for its whole life: a new period is a new list.
 */
export function useCheckLogPages(
  log: CheckLogRepository,
  range: CheckLogPeriodRange,
): CheckLogPages {
  const [entries, setEntries] = useState<readonly CheckLogRecord[]>([]);
  const [complete, setComplete] = useState(false);
  // Read by the loads themselves: an observer may call back before the last page is drawn.
  const loading = useRef(false);
  const done = useRef(false);
  const last = useRef<CheckLogRecord | undefined>(undefined);
  const mounted = useRef(true);

  const loadMore = useCallback(() => {
    if (loading.current || done.current) return;
    loading.current = true;
    log
      .newest(range, last.current, checkLogPageSize)
      .then((page) => {
        last.current = page.at(-1) ?? last.current;
        done.current = page.length < checkLogPageSize;
        if (!mounted.current) return;
        setEntries((shown) => [...shown, ...page]);
        setComplete(done.current);
      })
      // A failed page ends the list; leaving the screen and coming back tries again.
      .catch(() => {
        done.current = true;
        if (mounted.current) setComplete(true);
      })
      .finally(() => {
        loading.current = false;
      });
  }, [log, range]);

  useEffect(() => {
    mounted.current = true;
    loadMore();
    return () => {
      mounted.current = false;
    };
  }, [loadMore]);

  return { entries, complete, loadMore };
}
