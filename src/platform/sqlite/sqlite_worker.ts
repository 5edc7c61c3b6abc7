/**
 * The dedicated module worker that owns the one SQLite connection of the page. Start it through
 * `WorkerSqliteConnection.start()`.
 */
import { openOpfsDatabase } from './opfs_database_opener';
import { isSqliteRequest, type SqliteResponse } from './sqlite_protocol';
import { SqliteRequestHandler } from './sqlite_request_handler';

const handler = new SqliteRequestHandler(openOpfsDatabase, (response: SqliteResponse) => {
  self.postMessage(response);
});

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (isSqliteRequest(event.data)) handler.receive(event.data);
});
