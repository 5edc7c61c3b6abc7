/**
 * A double tap acts once, wherever it lands: the browser counts the clicks of a double click or
 * double tap in `detail`, and the second one never reaches a control, nor moves the focus (its
 * press is swallowed too). Without this its second half lands on whatever the first one brought
 * up: the next screen's back button or card, the row that moved up under the finger, the field
 * that took the focus.
 */
import { useEffect } from 'react';

function swallowRepeatedClick(event: MouseEvent): void {
  if (event.detail < 2) return;
  event.stopPropagation();
  event.preventDefault();
}

// The press of a repeated click moves the focus (and starts a ripple); its click acts.
const repeatedEvents = ['mousedown', 'click'] as const;

/** Installs the guard on the document for as long as the calling component is shown. */
export function useDoubleTapGuard(): void {
  useEffect(() => {
    // Capture phase: it runs before any control's own handler.
    for (const name of repeatedEvents) document.addEventListener(name, swallowRepeatedClick, true);
    return () => {
      for (const name of repeatedEvents)
        document.removeEventListener(name, swallowRepeatedClick, true);
    };
  }, []);
}
