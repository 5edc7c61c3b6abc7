import { useAtomValue, useSetAtom } from 'jotai';
import { startTransition, useEffect, useState } from 'react';
import { CheckStatus } from '../../../core/constants/enums';
import { AgeCalculator } from '../../../core/utils/age_calculator';
import { timeLimitPassed } from '../../../domain/rules/presence_hours';
import type { RuleResult } from '../../../domain/rules/rule_models';
import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';
import {
  checkSessionNotifierProvider,
  checkSessionProvider,
  newHouseRuleCategoryProvider,
} from '../../providers/app_providers';
import { useClockSuspect } from '../common/clock_warning';
import { ResultPage } from './result_page';
import { useOverlayEntry } from '../common/use_overlay_entry';
import { ResultDetailsSheet } from './result_details_sheet';
import { hasCountdown } from './result_appearance';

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

/**
 * The closed details sheet joins the page right after the result is drawn, in work that yields to
 * taps: drawing it with the result lengthened the task that shows the decision. It is there, closed,
 * before its first opening, so that it slides in.
 */
function useSheetAddedAfterResult(): boolean {
  const [added, setAdded] = useState(false);
  useEffect(() => {
    startTransition(() => {
      setAdded(true);
    });
  }, []);
  return added;
}

interface ResultViewProps {
  readonly result: RuleResult;
  /** "Ausweis abgelaufen am …" for a scanned document that has expired. */
  readonly expiryLine: string | undefined;
}

function ResultView({ result: decided, expiryLine }: ResultViewProps) {
  const session = useAtomValue(checkSessionProvider);
  const sessionNotifier = useAtomValue(checkSessionNotifierProvider);
  const navigation = useAppNavigation();
  const remaining = useRemainingTime(decided);
  const result = resultNow(decided, remaining);
  // An entry of its own, so back closes the details before it leaves the result.
  const details = useOverlayEntry(RoutePaths.checkResult, 'details');
  const sheetAdded = useSheetAddedAfterResult();
  const clockSuspect = useClockSuspect();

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
      <ResultPage
        result={result}
        remaining={result === decided ? remaining : undefined}
        expiryLine={expiryLine}
        calculatedAge={session.calculatedAge}
        notStored={session.notStored}
        clockSuspect={clockSuspect}
        onCreateHouseRule={houseRuleCategory === undefined ? undefined : createHouseRule}
        onNewCheck={newCheck}
        onDetails={() => {
          details.show();
        }}
      />
      {(sheetAdded || details.open) && (
        <ResultDetailsSheet
          result={result}
          clockSuspect={clockSuspect}
          expiryLine={expiryLine}
          open={details.open}
          onClose={() => {
            details.close();
          }}
        />
      )}
    </>
  );
}
