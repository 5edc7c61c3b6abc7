/**
 * A tap on the build's first screen (drawn before the app ran, see `public/startup_screen.js`)
 * is kept on the root element as the tapped control's text; once the live screen is drawn it is
 * given to the live control of the same text, so the operator's first tap is not lost.
 */

/** Taps the live control that the first screen's kept tap was meant for, if one was kept. */
export function carryFirstScreenTap(root: HTMLElement): void {
  const label = root.dataset.firstScreenTap;
  if (label === undefined) return;
  delete root.dataset.firstScreenTap;
  const control = Array.from(root.querySelectorAll('button')).find(
    (candidate) => candidate.textContent === label,
  );
  control?.click();
}
