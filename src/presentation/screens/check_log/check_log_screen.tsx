/*
 * Shows the check log of a chosen period and starts its export. The chosen period is turned into a
 * range object, and that one object drives the summary query, the entry list and the export, so
 * they cover the same days. The summary arrives asynchronously and is kept together with the range
 * it was asked for. The total, the counts, the hour chart and the export button wait for it, while
 * the entry list loads on its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import type {
  CheckLogPeriodRange,
  CheckLogSummary,
} from '../../../domain/repositories/check_log_repository';
import { PrimaryButton } from '../../controls/primary_button';
import { checkLogRepositoryProvider, userProfileProvider } from '../../providers/app_providers';
import { TopBar } from '../common/top_bar';
import { useBackOrHome } from '../common/use_back_or_home';
import { CheckLogEntries } from './check_log_entries';
import { exportCheckLog } from './check_log_export';
import { HourChart } from './check_log_chart';
import { PeriodChoice } from './period_choice';
import {
  CheckLogPeriod,
  categoryLines,
  checkLogPeriodRange,
  formatCount,
  statusLines,
  totalLine,
  type CountLine,
} from './check_log_view';

/**
 * A titled list of label and count pairs. The label is also the React key, so labels within one
 * list must differ. Digits of equal width keep the right-aligned counts in line under each other.
 */
function Counts({
  title,
  lines,
}: {
  readonly title: string;
  readonly lines: readonly CountLine[];
}) {
  return (
    <Box component="section" sx={{ mt: 2 }}>
      <Typography variant="titleSmall" component="h3" sx={{ mb: 0.5 }}>
        {title}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {lines.map(({ label, count }) => (
          <Box
            key={label}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}
          >
            <Typography variant="bodyMedium" component="dt">
              {label}
            </Typography>
            <Typography
              variant="bodyMedium"
              component="dd"
              sx={{ m: 0, fontVariantNumeric: 'tabular-nums' }}
            >
              {formatCount(count)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The anonymous check log for the manager: the counts of a period, its checks per hour, its
 * newest entries and its export. It shows what is stored, also while logging is off.
 */
export function CheckLogScreen() {
  const backOrHome = useBackOrHome();
  const log = useAtomValue(checkLogRepositoryProvider);
  const { loggingEnabled } = useAtomValue(userProfileProvider);
  const [period, setPeriod] = useState(CheckLogPeriod.today);
  // The period's days are fixed when it is chosen; a screen left open past midnight keeps them.
  const range = useMemo(() => checkLogPeriodRange(period, new Date()), [period]);
  // The summary is stored with its range because the two are compared by identity below. That
  // works since useMemo returns the same object until the period changes. Going from one period to
  // another and back makes a new range, so the counts are queried again.
  const [loaded, setLoaded] = useState<
    { readonly range: CheckLogPeriodRange; readonly summary: CheckLogSummary } | undefined
  >(undefined);
  // The counts of another period are not shown while this one's load.
  const summary = loaded?.range === range ? loaded.summary : undefined;
  // True from the click until the export settles; it disables the button, so a second export
  // cannot start meanwhile.
  const [exporting, setExporting] = useState(false);

  // Queries the counts for the current range. The flag belongs to this one run of the effect, not
  // to the component.
  useEffect(() => {
    let shown = true;
    void log.summarize(range).then((next) => {
      if (shown) setLoaded({ range, summary: next });
    });
    // Drops a late answer. If 30 days is chosen and then today, a slow 30-day summary arriving
    // last would otherwise replace today's, fail the range comparison and leave the screen without
    // counts.
    return () => {
      shown = false;
    };
  }, [log, range]);

  // The export works with the range of the click, even if another period is chosen while it runs.
  // The date passed here is separate from the range: it names the file.
  const startExport = () => {
    setExporting(true);
    // The outcome (shared, downloaded or cancelled) is not shown. Using finally rather than then
    // frees the button after a failure too.
    void exportCheckLog(log, range, new Date()).finally(() => {
      setExporting(false);
    });
  };

  // Until the counts are there, the heading holds a non-breaking space, which keeps its line
  // height so the content below does not jump. The period as key of CheckLogEntries mounts a new
  // list for each choice: the paging hook keeps its rows, cursor and end mark for its whole life
  // and would otherwise append the new period's rows to the old ones.
  return (
    <>
      <TopBar title="Prüfprotokoll" onBack={backOrHome} />
      <Box component="main" sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <PeriodChoice value={period} onChange={setPeriod} />
        {!loggingEnabled && (
          <Typography variant="bodyMedium" sx={{ mt: 2 }}>
            Die Protokollierung ist ausgeschaltet: neue Prüfungen werden nicht erfasst.
          </Typography>
        )}
        <Typography variant="headlineSmall" component="h2" sx={{ mt: 2 }} aria-live="polite">
          {summary === undefined ? '\u00a0' : totalLine(summary.total)}
        </Typography>
        {summary !== undefined && (
          <>
            <Counts title="Ergebnisse" lines={statusLines(summary)} />
            {summary.total > 0 && <Counts title="Prüfarten" lines={categoryLines(summary)} />}
            <Box component="section" sx={{ mt: 2 }}>
              <Typography variant="titleSmall" component="h3" sx={{ mb: 1 }}>
                Prüfungen pro Stunde
              </Typography>
              <HourChart hours={summary.byHour} />
            </Box>
            <Box sx={{ mt: 2, display: 'grid' }}>
              <PrimaryButton
                label="ALS CSV EXPORTIEREN"
                onPressed={summary.total > 0 && !exporting ? startExport : undefined}
              />
            </Box>
          </>
        )}
        <CheckLogEntries key={period} log={log} range={range} />
      </Box>
    </>
  );
}
