/**
 * Latency of the storage a check causes, on a real file: one check's writes (recent check plus
 * log row) and the read of the recent-checks list the home screen shows afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CheckCategory, CheckStatus } from '../src/core/constants/enums';
import { RecentCheck } from '../src/domain/models/models';
import { AppDatabase } from '../src/data/local/app_database';
import { DatabaseSettingsRepository } from '../src/data/local/database_settings_repository';
import { NodeSqliteConnection } from '../src/platform/sqlite/node_sqlite_connection';
import { printLatency, timedRuns as timed } from './measure';

export async function run(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'norvel-bench-'));
  const database = new AppDatabase(new NodeSqliteConnection(join(directory, 'norvel.db')));
  try {
    const repository = new DatabaseSettingsRepository(database);
    await database.open();
    let n = 0;
    const writes = await timed(async () => {
      n += 1;
      const check = new RecentCheck({
        category: CheckCategory.alcohol,
        label: `Bier ${n}`,
        timestamp: new Date(Date.UTC(2026, 0, 1, 0, 0, n)),
      });
      await repository.addRecentCheck(check);
      await repository.logCheck(
        CheckCategory.alcohol,
        CheckStatus.allowed,
        'DE-ALCOHOL-001',
        '2026.01',
      );
    });
    printLatency('storage: one check (addRecentCheck + logCheck), Node file', writes);
    const reads = await timed(() => repository.loadRecentChecks());
    printLatency('storage: loadRecentChecks, Node file', reads);
  } finally {
    await database.close();
    rmSync(directory, { recursive: true, force: true });
  }
}
