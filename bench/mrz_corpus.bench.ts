/**
 * The MRZ corpora, read as `npm run bench:mrz` reads them: the shared samples the developers keep
 * next to the project (skipped where the folder is missing, since it is never part of the
 * repository), a stress corpus and a scene corpus generated for the run. The recognition
 * constants were tuned on the stress corpus of seed 1 and the scene corpora of seeds 11 and 13;
 * this run generates seeds 2 and 12, so no corpus reported here was tuned on.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateCorpus, type CorpusKind } from '../scripts/generate_mrz_corpus';
import { figuresOf, measureCorpus, printTable, type CorpusFigures } from './mrz_corpus';
import { atLeast, atMost, report, reportNote } from './report';

/**
 * Measures up to three corpora one after the other and turns each into printed tables and report
 * entries. run reads the shared folder if its manifest exists, then has reportGenerated create,
 * measure and delete two corpora in temporary folders. measureCorpus does the reading, and
 * reportCorpus works only on the figures it returns, so the pictures are no longer needed by then.
 */
const shared = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'shared', 'mrz-samples');
/**
 * Pooled into one figure with its own target. The level 'hard' is judged apart, and a level of any
 * other name would count only in the tables and totals.
 */
const readLevels = ['clean', 'mild', 'medium'];
const generatedFrames = Number(process.env.NORVEL_BENCH_MRZ_FRAMES ?? 2000);
const reportSeed = 2;
const sceneFrames = Number(process.env.NORVEL_BENCH_MRZ_SCENE_FRAMES ?? 320);
const sceneReportSeed = 12;
/**
 * Leaves one core free and stops at four: 8 cores give 4 jobs, 4 give 3, and a single core still
 * gives 1.
 */
const jobs = Math.max(1, Math.min(4, availableParallelism() - 1));

function reportCorpus(corpus: string, figures: CorpusFigures, withAssets: boolean): void {
  const { levels, total, shownLevels, shown, assetBytes, outcomes, shownOutcomes } = figures;
  console.log(`${corpus}, single readings:`);
  printTable(levels, total, withAssets ? assetBytes : undefined);
  console.log(`${corpus}, dates shown:`);
  printTable(shownLevels, shown);
  // Recomputed from the outcomes rather than averaged over levels, so each frame weighs the same:
  // 90 of 100 and 10 of 20 read make 83.3 %, not 70 %. An empty selection yields 0 %.
  const read = (list: typeof outcomes) =>
    figuresOf(list.filter((outcome) => readLevels.includes(outcome.level)));
  const hard = (list: typeof outcomes) =>
    figuresOf(list.filter((outcome) => outcome.level === 'hard'));
  const shownRead = read(shownOutcomes);
  const shownHard = hard(shownOutcomes);
  // A frame without any date is neither read nor wrong, so the two shares need not add up to 100.
  // Percentages come rounded to one decimal: one wrong date in 2000 frames is 0.05 %, becomes 0.1
  // and misses the 0 % target.
  report(
    {
      name: `${corpus}: dates shown, wrong (${shown.frames} frames)`,
      value: shown.wrongPct,
      unit: '%',
      target: '0 %',
      met: shown.wrongPct === 0,
    },
    {
      name: `${corpus}: dates shown, ${readLevels.join(' + ')}`,
      value: shownRead.readPct,
      unit: '%',
      ...atLeast(shownRead.readPct, 95, '%'),
    },
    {
      name: `${corpus}: dates shown, hard`,
      value: shownHard.readPct,
      unit: '%',
      ...atLeast(shownHard.readPct, 75, '%'),
    },
    {
      name: `${corpus}: single readings wrong`,
      value: total.wrongPct,
      unit: '%',
      ...atMost(total.wrongPct, 0.1, '%'),
    },
    {
      name: `${corpus}: single readings, ${readLevels.join(' + ')} / hard`,
      value: read(outcomes).readPct,
      unit: `% / ${hard(outcomes).readPct} %`,
    },
    {
      name: `${corpus}: time per reading, median (under the machine's load)`,
      value: total.medianMs,
      unit: 'ms',
      ...atMost(total.medianMs, 250, 'ms'),
    },
    { name: `${corpus}: time per reading, p95`, value: total.p95Ms, unit: 'ms' },
  );
  // The asset sizes do not depend on the frames, so one corpus is enough to report them. Megabytes
  // are counted as 1,000,000 bytes.
  if (withAssets) {
    const assetMb = assetBytes.gzip / 1_000_000;
    report(
      { name: 'OCR assets, gzip', value: assetMb, unit: 'MB', ...atMost(assetMb, 2, 'MB') },
      { name: 'OCR assets, raw', value: assetBytes.raw / 1_000_000, unit: 'MB' },
    );
  }
}

export async function run(): Promise<void> {
  if (existsSync(join(shared, 'manifest.json'))) {
    reportCorpus('MRZ shared samples', await measureCorpus(shared, jobs), true);
  } else {
    console.log('MRZ shared samples: skipped (no ../shared/mrz-samples next to the project)');
    reportNote('MRZ shared samples: skipped (no ../shared/mrz-samples next to the project).');
  }
  // Awaited in turn, so that two corpora never compete for the cores while readings are timed.
  await reportGenerated('MRZ generated corpus', 'stress', generatedFrames, reportSeed);
  await reportGenerated('MRZ scene corpus', 'scene', sceneFrames, sceneReportSeed);
}

async function reportGenerated(name: string, kind: CorpusKind, count: number, seed: number) {
  const out = await mkdtemp(join(tmpdir(), 'norvel-mrz-corpus-'));
  try {
    const year = new Date().getFullYear();
    await generateCorpus({ out, count, seed, year, kind }, jobs);
    // The measurement is awaited inside the try, so the folder is removed only after the last
    // frame has been read, or after a failure.
    reportCorpus(`${name} (seed ${seed})`, await measureCorpus(out, jobs), false);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}
