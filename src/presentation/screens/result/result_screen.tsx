import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { CheckStatus } from '../../../core/constants/enums';
import { cssColor } from '../../../core/theme/argb_color';
import { AgeCalculator } from '../../../core/utils/age_calculator';
import { timeLimitPassed } from '../../../domain/rules/presence_hours';
import type { RuleResult } from '../../../domain/rules/rule_models';
import { PrimaryButton } from '../../controls/primary_button';
import { SecondaryButton } from '../../controls/secondary_button';
import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';
import {
  checkSessionNotifierProvider,
  checkSessionProvider,
  newHouseRuleCategoryProvider,
} from '../../providers/app_providers';
import { ClockWarning, useClockSuspect } from '../common/clock_warning';
import { checkNotStoredText } from '../common/storage_full';
import { ResultCard } from './result_card';
import { ExpiryWarning } from '../common/expiry_warning';
import { useOverlayEntry } from '../common/use_overlay_entry';
import { ResultDetailsSheet } from './result_details_sheet';
import { ageLine } from '../date_of_birth/age_line';
import { hasCountdown, statusAppearance } from './result_appearance';

// The decision is readable in the first frame that shows it, often with a customer waiting: it
// moves in briefly, but never fades in, so nothing of it is drawn faint.
const enterMs = 120;
const enter = keyframes`
  from { transform: translateY(12px); }
  to { transform: none; }
`;
const tickMs = 1000;

/**
 * The decision of the check in the session. It lives in memory only: a reload, or a tab the
 * browser restored on this address, finds none and goes home.
 */
export function ResultScreen() {
  // The result the screen opened with: "NEUE PRÜFUNG" clears the session while it still shows.
  const session = useAtomValue(checkSessionProvider);
  const [result] = useState(session.result);
  // Named on the result while it shows, and never kept beyond the session in memory.
  const [expiryLine] = useState(session.documentNotice);
  const navigation = useAppNavigation();
  useEffect(() => {
    if (result === undefined) void navigation.go(RoutePaths.home);
  }, [result, navigation]);
  if (result === undefined) return null;
  return <ResultView result={result} expiryLine={expiryLine} />;
}

/**
 * The remaining time of a stay, recomputed every second from the clock; the first tick comes
 * one second after the screen opens, until then it is the value from the evaluation.
 */
function useRemainingTime(result: RuleResult): number | undefined {
  const [remaining, setRemaining] = useState(result.remainingTime);
  useEffect(() => {
    if (!hasCountdown(result)) return undefined;
    const limit = result.timeLimit;
    const timer = setInterval(() => {
      setRemaining(AgeCalculator.remainingTime(new Date(), limit));
    }, tickMs);
    return () => {
      clearInterval(timer);
    };
  }, [result]);
  return remaining;
}

/** A presence whose countdown has reached zero is refused from then on; the countdown goes. */
function resultNow(decided: RuleResult, remaining: number | undefined): RuleResult {
  if (!hasCountdown(decided) || remaining === undefined || remaining > 0) return decided;
  return timeLimitPassed(decided);
}

interface ResultViewProps {
  readonly result: RuleResult;
  /** "Ausweis abgelaufen am …" for a scanned document that has expired. */
  readonly expiryLine: string | undefined;
}

function ResultView({ result: decided, expiryLine }: ResultViewProps) {
  const theme = useTheme();
  const session = useAtomValue(checkSessionProvider);
  const sessionNotifier = useAtomValue(checkSessionNotifierProvider);
  const navigation = useAppNavigation();
  const remaining = useRemainingTime(decided);
  const result = resultNow(decided, remaining);
  // An entry of its own, so back closes the details before it leaves the result.
  const details = useOverlayEntry(RoutePaths.checkResult, 'details');
  const clockSuspect = useClockSuspect();
  const { sign, circleColor, word, wordColor } = statusAppearance(
    result.status,
    theme.palette.mode,
  );

  const setNewHouseRuleCategory = useSetAtom(newHouseRuleCategoryProvider);
  // Where the law sets no age, the operator sets one: the own-rules dialog for this category.
  const houseRuleCategory = result.status === CheckStatus.noAgeLimit ? session.category : undefined;
  const createHouseRule = () => {
    setNewHouseRuleCategory(houseRuleCategory);
    void navigation.push(RoutePaths.customRules);
  };

  const newCheck = () => {
    sessionNotifier.clear();
    void navigation.go(RoutePaths.home);
  };

  return (
    <>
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
          {session.calculatedAge !== undefined && (
            <Typography variant="titleMedium">{ageLine(session.calculatedAge)}</Typography>
          )}
          <ResultCard result={result} remaining={result === decided ? remaining : undefined} />
          <ClockWarning />
          {houseRuleCategory !== undefined && (
            <SecondaryButton label="BETRIEBSREGEL ANLEGEN" onPressed={createHouseRule} />
          )}
          {session.notStored && (
            <Typography role="alert" variant="bodyMedium" sx={{ fontWeight: 600 }}>
              {checkNotStoredText}
            </Typography>
          )}
        </Box>
        <Box sx={{ px: 2, pt: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <PrimaryButton label="NEUE PRÜFUNG" onPressed={newCheck} />
          <Button
            variant="text"
            onClick={() => {
              details.show();
            }}
          >
            DETAILS
          </Button>
        </Box>
      </Box>
      <ResultDetailsSheet
        result={result}
        clockSuspect={clockSuspect}
        expiryLine={expiryLine}
        open={details.open}
        onClose={() => {
          details.close();
        }}
      />
    </>
  );
}
