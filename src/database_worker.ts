/**
 * The SQLite worker's composition root: it wires SQLite on WebAssembly over the origin-private
 * file system to the database's operations, and opens and checks the file as soon as it runs.
 */
import { AppDatabase } from './data/local/app_database';
import { DatabaseRequestHandler } from './data/local/database_request_handler';
import { openOpfsDatabase } from './platform/sqlite/opfs_database_opener';
import { isSqliteRequest, type SqliteResponse } from './platform/sqlite/sqlite_protocol';
import { WasmSqliteConnection } from './platform/sqlite/wasm_sqlite_connection';

const handler = new DatabaseRequestHandler(
  new AppDatabase(new WasmSqliteConnection(openOpfsDatabase)),
  (response: SqliteResponse) => {
    self.postMessage(response);
  },
);

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (isSqliteRequest(event.data)) handler.receive(event.data);
});
