/*
 * Renders the list of log entries and asks for more as the reader scrolls. The paging hook owns
 * the rows and the cursor; this component draws them and places an empty element after the list.
 * An IntersectionObserver watches that element and calls the hook's loadMore, and the hook's new
 * rows push the element further down. Once the hook reports the list complete, nothing is watched
 * any more.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type {
  CheckLogPeriodRange,
  CheckLogRepository,
} from '../../../domain/repositories/check_log_repository';
import { entryLine } from './check_log_view';
import { useCheckLogPages } from './use_check_log_pages';

/** The period's newest entries; the next page loads as the end of the list comes into view. */
export function CheckLogEntries({
  log,
  range,
}: {
  readonly log: CheckLogRepository;
  /**
   * Must stay the same object between renders. The hook builds loadMore from it, so a fresh object
   * would set up the observer again and start another load.
   */
  readonly range: CheckLogPeriodRange;
}) {
  const { entries, complete, loadMore } = useCheckLogPages(log, range);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const target = end.current;
    // On completion the effect runs again: its cleanup has dropped the old observer, and this
    // return keeps a new one from being made.
    if (target === null || complete) return;
    // Begins a screen ahead, so scrolling seldom meets the end.
    const observer = new IntersectionObserver(
      (seen) => {
        // May fire while a page is still on its way; loadMore ignores such calls itself, so no
        // guard is needed here.
        if (seen.some((entry) => entry.isIntersecting)) loadMore();
      },
      { rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
    };
  }, [complete, loadMore]);

  return (
    <Box component="section" sx={{ mt: 3 }}>
      <Typography variant="titleSmall" component="h3">
        Neueste Einträge
      </Typography>
      {complete && entries.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ mt: 1 }}>
          Noch keine Einträge.
        </Typography>
      ) : (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }} aria-label="Einträge">
          {entries.map((record) => {
            // A record without a rule gives an empty ruleId. Its cell is still drawn, which keeps
            // four cells per entry in the two-column grid.
            const line = entryLine(record);
            return (
              <Box
                component="li"
                key={record.id}
                sx={{
                  py: 1,
                  borderBottom: 1,
                  borderColor: 'divider',
                  display: 'grid',
                  gridTemplateColumns: 'minmax(0, 1fr) auto',
                  columnGap: 1,
                }}
              >
                <Typography variant="bodyMedium">{line.time}</Typography>
                <Typography variant="labelLarge" sx={{ textAlign: 'end' }}>
                  {line.word}
                </Typography>
                <Typography variant="bodySmall" sx={{ overflowWrap: 'anywhere' }}>
                  {line.category}
                </Typography>
                <Typography variant="bodySmall" sx={{ textAlign: 'end', overflowWrap: 'anywhere' }}>
                  {line.ruleId}
                </Typography>
              </Box>
            );
          })}
        </Box>
      )}
      <div ref={end} />
    </Box>
  );
}
