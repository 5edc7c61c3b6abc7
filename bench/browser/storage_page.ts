/** The storage benchmark's page: the same check writes and reads as the app, through the worker. */
import { CheckCategory, CheckStatus } from '../../src/core/constants/enums';
import { AppDatabase } from '../../src/data/local/app_database';
import { DatabaseSettingsRepository } from '../../src/data/local/database_settings_repository';
import { RecentCheck } from '../../src/domain/models/models';
import { WorkerSqliteConnection } from '../../src/platform/sqlite/worker_sqlite_connection';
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
  const database = new AppDatabase(WorkerSqliteConnection.start());
  await database.open();
  const repository = new DatabaseSettingsRepository(database);
  let n = 0;
  const writes = await timedRuns(async () => {
    n += 1;
    await repository.addRecentCheck(
      new RecentCheck({
        category: CheckCategory.alcohol,
        label: `Bier ${n}`,
        timestamp: new Date(Date.UTC(2026, 0, 1, 0, 0, n)),
      }),
    );
    await repository.logCheck(
      CheckCategory.alcohol,
      CheckStatus.allowed,
      'DE-ALCOHOL-001',
      '2026.01',
    );
  });
  const reads = await timedRuns(() => repository.loadRecentChecks());
  return { writes, reads };
}

window.storageBench = measure();
