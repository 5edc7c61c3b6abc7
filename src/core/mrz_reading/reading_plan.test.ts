/*
 * Pins the order of the reading plan and the rule for when one picture's readings stop. The
 * stopping tests pass in a fake reader that answers by its turn in the plan, so no picture is
 * drawn or read.
 */
import { describe, expect, it } from 'vitest';
import { MrzParseResult } from './mrz_parser';
import { readingPlan, readingsOfPicture, ZoneDrawing, ZoneReader } from './reading_plan';

const { glyphs, engine } = ZoneReader;
const { standard, alternative, compact, small, bold, fine, large } = ZoneDrawing;

describe('the reading plan', () => {
  it('reads by glyphs in seven drawings first, then by the engine in three', () => {
    expect(readingPlan.map(({ reader, drawing }) => [reader, drawing])).toEqual([
      [glyphs, standard],
      [glyphs, compact],
      [glyphs, alternative],
      [glyphs, small],
      [glyphs, bold],
      [glyphs, fine],
      [glyphs, large],
      [engine, standard],
      [engine, alternative],
      [engine, compact],
    ]);
  });

  const date = new MrzParseResult({ dateOfBirth: new Date(1990, 4, 12) });

  // The third value is how many readings are asked for: with dates at turns 0 and 4, the second
  // date comes on the fifth call. A single date never ends the loop, so the whole plan runs.
  it.each([
    ['the first two give a date', [0, 1], 2],
    ['only the first and the fifth do', [0, 4], 5],
    ['one does', [3], readingPlan.length],
    ['none does', [], readingPlan.length],
  ])('reads in turn until two readings gave a date: %s', async (_case, dated, count) => {
    const asked: number[] = [];
    const readings = await readingsOfPicture((reading) => {
      // Found by identity, so the plan's own objects must be passed on; a copy would give -1.
      const turn = readingPlan.indexOf(reading);
      asked.push(turn);
      return Promise.resolve(dated.includes(turn) ? date : undefined);
    });
    expect(asked).toEqual(readingPlan.map((_reading, turn) => turn).slice(0, count));
    expect(readings.filter((reading) => reading !== undefined)).toHaveLength(dated.length);
  });

  it('stops once the picture is no longer wanted', async () => {
    let asked = 0;
    await readingsOfPicture(
      () => Promise.resolve(undefined).finally(() => asked++),
      () => asked < 2,
    );
    expect(asked).toBe(2);
  });
});
