/*
 * Checks the step texts and the timer loop on a fake clock, stopping just before and exactly at
 * the first interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _advanceSteps, verificationStepText } from './verification_steps';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('verification steps', () => {
  // The steps -1 and 7 lie outside 0 to 2 and fall back to the first and the last text.
  it.each([
    [-1, 'Scan gestartet …'],
    [0, 'Scan gestartet …'],
    [1, 'Dokument erkannt …'],
    [2, 'Prüfung läuft …'],
    [7, 'Prüfung läuft …'],
  ])('step %i reads %s', (step, text) => {
    expect(verificationStepText(step)).toBe(text);
  });

  it('sets the steps 0, 1 and 2 at 700, 1400 and 2100 ms', async () => {
    const set = vi.fn<(step: number) => void>();
    // Not awaited, since the promise settles only as the fake clock is advanced below.
    void _advanceSteps(set, () => true);
    await vi.advanceTimersByTimeAsync(699);
    expect(set).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(set.mock.calls).toEqual([[0]]);
    await vi.advanceTimersByTimeAsync(700);
    expect(set.mock.calls).toEqual([[0], [1]]);
    await vi.advanceTimersByTimeAsync(700);
    expect(set.mock.calls).toEqual([[0], [1], [2]]);
    // The loop has ended after its third pass, so more time adds no call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(set).toHaveBeenCalledTimes(3);
  });

  it('sets nothing once the view has gone', async () => {
    let shown = true;
    const set = vi.fn<(step: number) => void>();
    void _advanceSteps(set, () => shown);
    // 800 ms lie between the first pass at 700 and the second at 1400. The wait already running
    // still ends, but the loop then returns before setting step 1.
    await vi.advanceTimersByTimeAsync(800);
    shown = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(set.mock.calls).toEqual([[0]]);
  });
});
