/** The storage benchmark's page: the same check writes and reads as the app, through the worker. */
import { CheckCategory, CheckStatus } from '../../src/core/constants/enums';
import { DatabaseSettingsRepository } from '../../src/data/local/database_settings_repository';
import { RecentCheck } from '../../src/domain/models/models';
import { remoteAppDatabase } from '../../src/data/local/remote_app_database';
import { WorkerDatabaseOpener } from '../../src/platform/sqlite/worker_database_opener';
import { timedRuns } from '../measure';

export interface StorageBenchResult {
  writes: number[];
  reads: number[];
}

declare global {
  interface Window {
    storageBench?: Promise<StorageBenchResult>;
  }
}

async function measure(): Promise<StorageBenchResult> {
  const opener = new WorkerDatabaseOpener(
    () => new Worker(new URL('../../src/database_worker.ts', import.meta.url), { type: 'module' }),
  );
  const database = remoteAppDatabase(opener.open());
  await database.open();
  const repository = new DatabaseSettingsRepository(database);
  let n = 0;
  // What a check with logging on writes: its recent check and its log row, in one commit.
  const writes = await timedRuns(async () => {
    n += 1;
    await repository.recordCheck({
      recentCheck: new RecentCheck({
        category: CheckCategory.alcohol,
        label: `Bier ${n}`,
        timestamp: new Date(Date.UTC(2026, 0, 1, 0, 0, n)),
      }),
      log: {
        category: CheckCategory.alcohol,
        status: CheckStatus.allowed,
        ruleId: 'DE-ALCOHOL-001',
        ruleVersion: '2026.01',
      },
    });
  });
  const reads = await timedRuns(() => repository.loadRecentChecks());
  return { writes, reads };
}

window.storageBench = measure();
