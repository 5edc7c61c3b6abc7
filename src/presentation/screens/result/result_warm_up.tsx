/**
 * The result page drawn once, unseen, right after the first screen of a run. The first result
 * of a run otherwise loads its fonts, compiles the page's code and writes its styles inside the
 * task that shows it, with a customer waiting: that made it the longest task of a check. Drawn
 * in a transition, which yields to taps between components, into an element that never joins
 * the page (nothing of it can be seen, read out or tapped), and removed again.
 */
import { startTransition, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { CheckStatus, RuleSourceType } from '../../../core/constants/enums';
import { RuleResult } from '../../../domain/rules/rule_models';
import { resultStatuses } from './result_appearance';
import { preloadResultFonts } from './result_fonts';
import { ResultPage } from './result_page';

/** Every part a result may show, once per status: the page's styles differ by status. */
function sampleResult(status: CheckStatus): RuleResult {
  return new RuleResult({
    status,
    title: '-',
    explanation: '-',
    legalBasis: '-',
    ruleId: '-',
    ruleVersion: '-',
    warnings: ['-'],
    sourceType: RuleSourceType.businessPolicy,
    timeLimit: new Date(0),
    remainingTime: 0,
    productLabel: '-',
  });
}

const ignore = () => undefined;

function SamplePage({ status }: { readonly status: CheckStatus }) {
  return (
    <ResultPage
      result={sampleResult(status)}
      remaining={0}
      expiryLine="-"
      calculatedAge={0}
      notStored
      clockSuspect
      onCreateHouseRule={ignore}
      onNewCheck={ignore}
      onDetails={ignore}
    />
  );
}

/**
 * One status after the other, each drawn in a transition of its own: taps interrupt a
 * transition and it starts over, so small steps get done between the taps of a first check.
 */
export default function ResultWarmUp() {
  const [container] = useState(() => document.createElement('div'));
  // The index of the status drawn; -1 before the first, the count of statuses once all were.
  const [drawn, setDrawn] = useState(-1);
  useEffect(() => {
    if (drawn === -1) preloadResultFonts();
    if (drawn >= resultStatuses.length) return;
    startTransition(() => {
      setDrawn(drawn + 1);
    });
  }, [drawn]);
  const status = resultStatuses[drawn];
  return status === undefined ? null : createPortal(<SamplePage status={status} />, container);
}
