/**
 * The database as the page sees it: each operation is one request over the channel to the owner
 * of the file, which runs it there as a whole. It holds no query code, so the page's start-up
 * bundle carries none. The operations come from their one list, so a new one is declared once
 * (in `database_operations.ts`) and implemented once (in `AppDatabase`).
 */
import type { DatabaseChannel } from '../../platform/sqlite/database_channel';
import {
  databaseOperationNames,
  type DatabaseOperationName,
  type DatabaseOperations,
} from './database_operations';
import { reviveStorageError } from './forwarded_storage_errors';

export interface RemoteAppDatabase extends DatabaseOperations {
  /** Closes the file and ends its owner; only tests and tools close a database. */
  close(): Promise<void>;
}

export function remoteAppDatabase(channel: DatabaseChannel): RemoteAppDatabase {
  const send =
    (name: DatabaseOperationName) =>
    async (...input: unknown[]): Promise<unknown> => {
      try {
        return await channel.call(name, input);
      } catch (error) {
        throw reviveStorageError(error);
      }
    };
  // Each entry sends its own name with its arguments, and the owner runs that very operation, so
  // its answer has the operation's type.
  const operations = Object.fromEntries(
    databaseOperationNames.map((name) => [name, send(name)]),
  ) as unknown as DatabaseOperations;
  return { ...operations, close: () => channel.close() };
}
