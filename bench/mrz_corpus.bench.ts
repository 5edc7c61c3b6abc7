/**
 * The MRZ sample corpus the developers keep next to the project, read as `npm run bench:mrz`
 * reads it; skipped where the folder is missing, since the corpus is never part of the repository.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { figuresOf, measureCorpus, printTable } from './mrz_corpus';
import { atLeast, atMost, report, reportNote } from './report';

const corpus = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'shared', 'mrz-samples');
const readLevels = ['clean', 'mild', 'medium'];

export async function run(): Promise<void> {
  if (!existsSync(join(corpus, 'manifest.json'))) {
    console.log('MRZ corpus: skipped (no ../shared/mrz-samples next to the project)');
    reportNote('MRZ corpus: skipped (no ../shared/mrz-samples next to the project).');
    return;
  }
  const { levels, total, assetBytes, outcomes } = await measureCorpus(corpus);
  printTable(levels, total, assetBytes);
  const read = figuresOf(outcomes.filter((outcome) => readLevels.includes(outcome.level)));
  const assetMb = assetBytes.gzip / 1_000_000;
  report(
    {
      name: `MRZ corpus: frames read correctly, ${readLevels.join(' + ')} (${read.frames} frames)`,
      value: read.readPct,
      unit: '%',
      ...atLeast(read.readPct, 95, '%'),
    },
    {
      name: `MRZ corpus: frames with a wrong date, all levels (${total.frames} frames)`,
      value: total.wrongPct,
      unit: '%',
      target: '0 %',
      met: total.wrongPct === 0,
    },
    {
      name: 'MRZ corpus: time per frame, median',
      value: total.medianMs,
      unit: 'ms',
      ...atMost(total.medianMs, 250, 'ms'),
    },
    { name: 'MRZ corpus: time per frame, p95', value: total.p95Ms, unit: 'ms' },
    {
      name: 'OCR assets, gzip',
      value: assetMb,
      unit: 'MB',
      ...atMost(assetMb, 2, 'MB'),
    },
    { name: 'OCR assets, raw', value: assetBytes.raw / 1_000_000, unit: 'MB' },
  );
}
