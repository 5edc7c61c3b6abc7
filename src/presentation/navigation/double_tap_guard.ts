/**
 * A double tap acts once, wherever it lands: the browser counts the clicks of a double click or
 * double tap in `detail`, and the second one never reaches a control. Without this its second
 * half lands on whatever the first one brought up: the next screen's back button or card, the
 * row that moved up under the finger.
 */
import { useEffect } from 'react';

function swallowRepeatedClick(event: MouseEvent): void {
  if (event.detail < 2) return;
  event.stopPropagation();
  event.preventDefault();
}

/** Installs the guard on the document for as long as the calling component is shown. */
export function useDoubleTapGuard(): void {
  useEffect(() => {
    // Capture phase: it runs before any control's own handler.
    document.addEventListener('click', swallowRepeatedClick, true);
    return () => {
      document.removeEventListener('click', swallowRepeatedClick, true);
    };
  }, []);
}
