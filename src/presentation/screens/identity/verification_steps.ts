/** The progress view of the simulated verification: its texts and the timer that moves them on. */

const stepTexts = ['Scan gestartet …', 'Dokument erkannt …', 'Prüfung läuft …'] as const;

/** The texts follow this timer, not the provider's steps. */
export const stepIntervalMs = 700;

/** The text of a step number, clamped to the three texts there are. */
export function verificationStepText(step: number): string {
  const index = Math.min(Math.max(Math.trunc(step), 0), stepTexts.length - 1);
  return stepTexts[index] ?? stepTexts[0];
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Three passes: each waits one interval and then, while the view is shown, sets the step to the
 * pass's number. The first pass sets the step it already has, so the text changes first after two
 * intervals.
 */
export async function _advanceSteps(
  setStep: (step: number) => void,
  isShown: () => boolean,
): Promise<void> {
  for (let step = 0; step < stepTexts.length; step++) {
    await wait(stepIntervalMs);
    if (!isShown()) return;
    setStep(step);
  }
}
