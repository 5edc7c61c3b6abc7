/** The result as it is drawn: sign, word, what the decision rests on and the two actions. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { cssColor } from '../../../core/theme/argb_color';
import type { RuleResult } from '../../../domain/rules/rule_models';
import { PrimaryButton } from '../../controls/primary_button';
import { SecondaryButton } from '../../controls/secondary_button';
import { ClockWarningLine } from '../common/clock_warning';
import { ExpiryWarning } from '../common/expiry_warning';
import { checkNotStoredText } from '../common/storage_full';
import { ageLine } from '../date_of_birth/age_line';
import { ResultCard } from './result_card';
import { statusAppearance } from './result_appearance';

// The decision is readable in the first frame that shows it, often with a customer waiting: it
// moves in briefly, but never fades in, so nothing of it is drawn faint.
const enterMs = 120;
const enter = keyframes`
  from { transform: translateY(12px); }
  to { transform: none; }
`;

export interface ResultPageProps {
  readonly result: RuleResult;
  /** The countdown as it stands now; absent when there is nothing to count down. */
  readonly remaining: number | undefined;
  /** "Ausweis abgelaufen am …" for a scanned document that has expired. */
  readonly expiryLine: string | undefined;
  readonly calculatedAge: number | undefined;
  /** The check could not be stored (a full disk). */
  readonly notStored: boolean;
  /** The device clock looks wrong: the age may be too. */
  readonly clockSuspect: boolean;
  /** Where the law sets no age: "BETRIEBSREGEL ANLEGEN" runs it. */
  readonly onCreateHouseRule: (() => void) | undefined;
  readonly onNewCheck: () => void;
  readonly onDetails: () => void;
}

export function ResultPage({
  result,
  remaining,
  expiryLine,
  calculatedAge,
  notStored,
  clockSuspect,
  onCreateHouseRule,
  onNewCheck,
  onDetails,
}: ResultPageProps) {
  const theme = useTheme();
  const { sign, circleColor, word, wordColor } = statusAppearance(
    result.status,
    theme.palette.mode,
  );
  return (
    <Box
      sx={{
        // A CSS animation, not a transition: it needs no forced layout in the tap's task.
        animation: `${enter} ${enterMs}ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* Focusable, so a keyboard can scroll a result taller than the screen. */}
      <Box
        tabIndex={0}
        role="region"
        aria-label="Ergebnis"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pt: 4,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Box
          role="img"
          aria-label={word}
          sx={{
            width: 120,
            height: 120,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: cssColor(circleColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 56,
            lineHeight: 1,
          }}
        >
          {sign}
        </Box>
        <Box role="status" aria-live="polite">
          <Typography
            variant="headlineLarge"
            component="h1"
            sx={{ fontWeight: 800, color: cssColor(wordColor) }}
          >
            {word}
          </Typography>
        </Box>
        {expiryLine !== undefined && <ExpiryWarning text={expiryLine} />}
        {result.productLabel !== undefined && (
          // An own rule's name may be one long word; it wraps rather than runs off the screen.
          <Typography variant="titleLarge" sx={{ overflowWrap: 'anywhere', maxWidth: '100%' }}>
            {result.productLabel}
          </Typography>
        )}
        {calculatedAge !== undefined && (
          <Typography variant="titleMedium">{ageLine(calculatedAge)}</Typography>
        )}
        <ResultCard result={result} remaining={remaining} />
        {clockSuspect && <ClockWarningLine />}
        {onCreateHouseRule !== undefined && (
          <SecondaryButton label="BETRIEBSREGEL ANLEGEN" onPressed={onCreateHouseRule} />
        )}
        {notStored && (
          <Typography role="alert" variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {checkNotStoredText}
          </Typography>
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <PrimaryButton label="NEUE PRÜFUNG" onPressed={onNewCheck} />
        <Button variant="text" onClick={onDetails}>
          DETAILS
        </Button>
      </Box>
    </Box>
  );
}
