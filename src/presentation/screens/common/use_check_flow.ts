/** The check flow as the screens use it: one step given, and the screen that comes next shown. */
import { useSetAtom } from 'jotai';
import { useCallback, useRef } from 'react';
import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';
import { checkFlowProvider } from '../../providers/app_providers';
import type { CheckStep } from '../../state/check_flow';
import { useIsShown } from './use_is_shown';

/**
 * `moved`: the next screen opens. `noResult`: the check could not be run and the screen stays.
 * `ignored`: a step was still in work (a second tap), or the screen went meanwhile.
 */
export type CheckFlowOutcome = 'moved' | 'noResult' | 'ignored';

export type CheckFlow = (step: CheckStep) => Promise<CheckFlowOutcome>;

export function useCheckFlow(): CheckFlow {
  const takeStep = useSetAtom(checkFlowProvider);
  const navigation = useAppNavigation();
  const shown = useIsShown();
  // One step at a time: a second tap would store a second recent check and a second result.
  const running = useRef(false);

  return useCallback(
    async (step: CheckStep) => {
      if (running.current) return 'ignored';
      running.current = true;
      try {
        const next = await takeStep(step);
        if (!shown.current) return 'ignored';
        switch (next.next) {
          case 'chooseCategory':
            await navigation.push(RoutePaths.checkTypes);
            return 'moved';
          case 'enterDateOfBirth':
            await navigation.push(RoutePaths.checkDob);
            return 'moved';
          case 'result':
            if (next.result === undefined) return 'noResult';
            // The result screen reads the result from the session, never from the history entry.
            await navigation.push(RoutePaths.checkResult);
            return 'moved';
        }
      } finally {
        running.current = false;
      }
    },
    [takeStep, navigation, shown],
  );
}
