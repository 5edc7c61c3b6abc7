/**
 * Latency of the storage a check causes, on a real file: one check's writes (recent check plus
 * log row) and the read of the recent-checks list the home screen shows afterwards; then the same
 * writes and the opening (with its integrity check) of a file whose log holds a long history.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CheckCategory, CheckStatus } from '../src/core/constants/enums';
import { RecentCheck } from '../src/domain/models/models';
import { AppDatabase } from '../src/data/local/app_database';
import { DatabaseSettingsRepository } from '../src/data/local/database_settings_repository';
import { NodeSqliteConnection } from '../src/platform/sqlite/node_sqlite_connection';
import { createFileWithLog } from './large_log';
import { printLatency, timedRuns as timed } from './measure';
import { report, reportLatency } from './report';

/**
 * Times the same check writes against two database files, one starting with an empty log and one
 * filled beforehand, and compares their medians. The first pass hands its write median to the
 * second, which divides its own by it, so the two must run in this order. Both files live in one
 * temporary directory that is removed at the end, also after a failure.
 */
const longLogRows = 100_000;
const openings = 20;

/** Durations of one check's writes, each a new recent check and a log row in one commit. */
async function timeChecks(repository: DatabaseSettingsRepository): Promise<number[]> {
  // Counts from 1 again for each call, so both files get the same sequence of labels and
  // timestamps.
  let n = 0;
  return timed(async () => {
    n += 1;
    const check = new RecentCheck({
      category: CheckCategory.alcohol,
      label: `Bier ${n}`,
      timestamp: new Date(Date.UTC(2026, 0, 1, 0, 0, n)),
    });
    await repository.recordCheck({
      recentCheck: check,
      log: {
        category: CheckCategory.alcohol,
        status: CheckStatus.allowed,
        ruleId: 'DE-ALCOHOL-001',
        ruleVersion: '2026.01',
      },
    });
  });
}

async function emptyLog(path: string): Promise<number> {
  const database = new AppDatabase(new NodeSqliteConnection(path));
  try {
    const repository = new DatabaseSettingsRepository(database);
    await database.open();
    const writes = printLatency(
      'storage: one check (recent check + log row), Node file',
      await timeChecks(repository),
    );
    reportLatency('storage, Node file: one check (recent check + log row)', writes);
    // Runs after the timed writes, so the list is read from a file that already holds recent
    // checks.
    const reads = await timed(() => repository.loadRecentChecks());
    reportLatency(
      'storage, Node file: loadRecentChecks',
      printLatency('storage: loadRecentChecks, Node file', reads),
    );
    return writes.median;
  } finally {
    await database.close();
  }
}

async function longLog(path: string, emptyMedian: number): Promise<void> {
  // The rows are written before any clock starts, so filling the file counts in neither the
  // openings nor the writes.
  await createFileWithLog(path, longLogRows);
  const rows = longLogRows.toLocaleString('en-US');
  const openingTimes: number[] = [];
  for (let i = 0; i < openings; i++) {
    // A new connection for each round, since the previous one was closed. Only open() lies between
    // the two clock readings; constructing and closing stay outside.
    const database = new AppDatabase(new NodeSqliteConnection(path));
    const start = performance.now();
    await database.open();
    openingTimes.push(performance.now() - start);
    await database.close();
  }
  reportLatency(
    `storage, Node file: opening with ${rows} log rows (quick_check)`,
    printLatency(`storage: opening a file with ${rows} log rows, Node file`, openingTimes),
  );
  const database = new AppDatabase(new NodeSqliteConnection(path));
  try {
    await database.open();
    const writes = printLatency(
      `storage: one check with ${rows} log rows, Node file`,
      await timeChecks(new DatabaseSettingsRepository(database)),
    );
    reportLatency(`storage, Node file: one check with ${rows} log rows`, writes);
    // Above 1 means that writes slow down with a long log: medians of 0.6 ms and 0.5 ms give 1.20.
    const ratio = writes.median / emptyMedian;
    console.log(`  ratio to the empty log: ${ratio.toFixed(2)}`);
    report({
      name: `storage, Node file: one check with ${rows} log rows / empty log, medians`,
      value: ratio,
      unit: '×',
    });
  } finally {
    await database.close();
  }
}

export async function run(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'norvel-bench-'));
  try {
    const emptyMedian = await emptyLog(join(directory, 'norvel.db'));
    await longLog(join(directory, 'long-log.db'), emptyMedian);
  } finally {
    // Both passes close their databases in their own finally blocks and are awaited above, so the
    // directory is deleted only after that.
    rmSync(directory, { recursive: true, force: true });
  }
}
