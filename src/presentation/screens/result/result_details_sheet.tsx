/*
 * Draws one rule result as a bottom drawer that the parent controls: `open` decides whether it
 * shows, and the sheet keeps no state of its own. Its text is derived from the props at each
 * render, from the warnings and validity rows down to the notes. A block whose input is absent
 * leaves no gap, so the least the sheet shows is its heading. The helpers of `result_appearance`
 * turn the result into text, and the markup here only puts it in order.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { RuleResult } from '../../../domain/rules/rule_models';
import { clockAdviceText, clockWarningText } from '../common/clock_warning';
import { _DetailRow } from './detail_row';
import { ExpiryWarning } from '../common/expiry_warning';
import { noteLines, undecidedAccount, validityRows } from './result_appearance';

export interface ResultDetailsSheetProps {
  /**
   * The result as it stands at this render: the result screen passes the refused one once a
   * countdown has run out, so an open sheet changes along with the page.
   */
  readonly result: RuleResult;
  /** "Ausweis abgelaufen am …" for a scanned document that has expired. */
  readonly expiryLine?: string | undefined;
  readonly open: boolean;
  /**
   * Called when the drawer asks to close, by a tap on the backdrop or Escape; it stays until the
   * parent sets `open` to false.
   */
  readonly onClose: () => void;
  /** The device clock looks wrong: the age may be too. */
  readonly clockSuspect?: boolean;
}

/**
 * The rule's validity and notes, in a bottom sheet sized to its content; for a result that
 * decided nothing, why not and what to do instead.
 */
export function ResultDetailsSheet({
  result,
  expiryLine,
  open,
  onClose,
  clockSuspect = false,
}: ResultDetailsSheetProps) {
  // Undefined for a result that did decide. Reason and advice come from this one value, so they
  // show together or not at all.
  const undecided = undecidedAccount(result);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': 'result-details-title',
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundImage: 'none' },
        },
      }}
    >
      <Box
        sx={{
          p: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Typography id="result-details-title" variant="headlineSmall" component="h2">
          Details
        </Typography>
        {expiryLine !== undefined && <ExpiryWarning text={expiryLine} />}
        {validityRows(result).map((row) => (
          <_DetailRow key={row.label} {...row} />
        ))}
        {undecided !== undefined && (
          <>
            <Typography variant="bodyLarge">{undecided.reason}</Typography>
            <Typography variant="bodyLarge">{undecided.advice}</Typography>
          </>
        )}
        {clockSuspect && (
          <>
            <Typography variant="bodyLarge">{clockWarningText}</Typography>
            <Typography variant="bodyLarge">{clockAdviceText}</Typography>
          </>
        )}
        {noteLines(result).map((line, index) => (
          <Typography key={index} variant="bodyMedium">
            {line}
          </Typography>
        ))}
      </Box>
    </Drawer>
  );
}
