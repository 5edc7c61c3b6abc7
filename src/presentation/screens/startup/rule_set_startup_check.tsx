import { useSetAtom } from 'jotai';
import { lazy, Suspense, useEffect, useState } from 'react';
import { RuleSetUpdateStatus } from '../../../core/constants/enums';
import { startupRuleSetCheckProvider } from '../../providers/app_providers';

const RuleSetTakenOverSnack = lazy(() => import('./rule_set_taken_over_snack'));

/**
 * Runs the start-up rule-set check once the first screen is drawn, so neither that screen nor a
 * check waits for it. It is silent unless a new rule set was taken over.
 */
export function RuleSetStartupCheck() {
  const startupCheck = useSetAtom(startupRuleSetCheckProvider);
  const [takenOver, setTakenOver] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      startupCheck()
        .then((result) => {
          if (shown && result?.status === RuleSetUpdateStatus.success) setTakenOver(result.message);
        })
        // A failed background check changes nothing; the operator can still ask on the screen.
        .catch(() => undefined);
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [startupCheck]);
  return takenOver === undefined ? null : (
    <Suspense fallback={null}>
      <RuleSetTakenOverSnack message={takenOver} />
    </Suspense>
  );
}
