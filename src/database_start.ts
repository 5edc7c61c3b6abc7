/**
 * Starts the SQLite worker as soon as this module is evaluated (the boot module imports it
 * first); the worker loads its engine and opens and checks "norvel.db" by itself meanwhile.
 */
import { WorkerDatabaseOpener } from './platform/sqlite/worker_database_opener';

export const databaseOpener = new WorkerDatabaseOpener(
  () =>
    new Worker(new URL('./database_worker.ts', import.meta.url), {
      type: 'module',
      name: 'norvel-database',
    }),
);

databaseOpener.open();
