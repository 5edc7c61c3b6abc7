/**
 * Starts the SQLite worker (the boot module calls it first); the worker loads its engine and
 * opens and checks "norvel.db" by itself meanwhile.
 */
import { WorkerDatabaseOpener } from './platform/sqlite/worker_database_opener';

export function startDatabase(): WorkerDatabaseOpener {
  const opener = new WorkerDatabaseOpener(
    () =>
      new Worker(new URL('./database_worker.ts', import.meta.url), {
        type: 'module',
        name: 'norvel-database',
      }),
  );
  opener.open();
  return opener;
}
