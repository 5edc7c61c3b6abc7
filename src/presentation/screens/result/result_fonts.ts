/**
 * The first result of a run is the first text drawn in the colour-emoji font of its sign and in
 * the heavy face of its word: laying them out loads both fonts, ≈ 25 ms at 4× CPU, which would
 * fall into the task that draws the result. They are laid out once beforehand instead, hidden,
 * in a task of their own.
 */
import { resultStatuses, statusAppearance } from './result_appearance';

/** As the result draws them: the sign in its circle, the word in its heading. */
const signStyle = { fontSize: '56px', lineHeight: '1' } as const;
const wordStyle = { fontSize: '32px', fontWeight: '800' } as const;

function sample(text: string, style: Readonly<Record<string, string>>): HTMLElement {
  const element = document.createElement('span');
  Object.assign(element.style, style);
  element.textContent = text;
  return element;
}

/** Lays the result's signs and words out once, in the next task, and leaves nothing behind. */
export function preloadResultFonts(): void {
  setTimeout(() => {
    const appearances = resultStatuses.map((status) => statusAppearance(status, 'light'));
    const holder = document.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    Object.assign(holder.style, {
      position: 'fixed',
      top: '0',
      left: '-10000px',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    holder.append(
      sample(appearances.map((appearance) => appearance.sign).join(''), signStyle),
      sample(appearances.map((appearance) => appearance.word).join(' '), wordStyle),
    );
    document.body.append(holder);
    // Reading its size lays it out now, which is what loads the fonts.
    holder.getBoundingClientRect();
    holder.remove();
  }, 0);
}
