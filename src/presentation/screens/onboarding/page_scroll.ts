/**
 * The page view's button moves: a timed scroll of a snapping container. The browser's own smooth
 * scrolling has no fixed duration, so the frames are driven here.
 */

function cubicBezier(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

/** CSS's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1), at the time fraction `t`. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Find the curve parameter whose x is t, then read its y.
  let low = 0;
  let high = 1;
  let s = t;
  for (let step = 0; step < 30; step += 1) {
    s = (low + high) / 2;
    if (cubicBezier(s, 0.42, 0.58) < t) low = s;
    else high = s;
  }
  return cubicBezier(s, 0, 1);
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Scrolls `element` to `left` over `durationMs` and calls `onDone` at the end (at once when there
 * is nothing to animate). Returns a cancel that leaves the view where it is.
 */
export function animateScrollLeft(
  element: HTMLElement,
  left: number,
  durationMs: number,
  onDone: () => void,
): () => void {
  const from = element.scrollLeft;
  if (from === left || prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
    element.scrollLeft = left;
    onDone();
    return () => undefined;
  }
  // Snapping would pull every intermediate frame back to a page.
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  const restoreSnap = () => {
    element.style.scrollSnapType = snap;
  };
  let started: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    started ??= now;
    const t = Math.min(1, (now - started) / durationMs);
    element.scrollLeft = t < 1 ? from + (left - from) * easeInOut(t) : left;
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    restoreSnap();
    onDone();
  });
  return () => {
    cancelAnimationFrame(frame);
    restoreSnap();
  };
}
