/**
 * The database as the page sees it: each operation is one request over the channel to the owner
 * of the file, which runs it there as a whole. It holds no query code, so the page's start-up
 * bundle carries none.
 */
import type { DatabaseChannel } from '../../platform/sqlite/database_channel';
import type {
  CheckRecordValues,
  DatabaseOperationName,
  DatabaseOperations,
  StartupReads,
} from './database_operations';
import { reviveStorageError } from './forwarded_storage_errors';
import type {
  CheckLogsTableCompanion,
  CustomBusinessRulesTableCompanion,
  CustomBusinessRulesTableDataFields,
  RecentChecksTableCompanion,
  RecentChecksTableDataFields,
  RuleSetCacheTableCompanion,
  RuleSetCacheTableDataFields,
  UserSettingsTableCompanion,
  UserSettingsTableDataFields,
} from './tables';

type Output<K extends DatabaseOperationName> = Awaited<ReturnType<DatabaseOperations[K]>>;

export class RemoteAppDatabase implements DatabaseOperations {
  constructor(private readonly _channel: DatabaseChannel) {}

  open(): Promise<void> {
    return this._call('open');
  }

  readStartup(): Promise<StartupReads> {
    return this._call('readStartup');
  }

  getSettings(): Promise<UserSettingsTableDataFields> {
    return this._call('getSettings');
  }

  upsertSettings(values: UserSettingsTableCompanion): Promise<void> {
    return this._call('upsertSettings', values);
  }

  getAllCustomRules(): Promise<CustomBusinessRulesTableDataFields[]> {
    return this._call('getAllCustomRules');
  }

  replaceCustomRules(list: readonly CustomBusinessRulesTableCompanion[]): Promise<void> {
    return this._call('replaceCustomRules', list);
  }

  getRecentChecks(): Promise<RecentChecksTableDataFields[]> {
    return this._call('getRecentChecks');
  }

  addRecentCheck(values: RecentChecksTableCompanion): Promise<void> {
    return this._call('addRecentCheck', values);
  }

  insertCheckLog(values: CheckLogsTableCompanion): Promise<void> {
    return this._call('insertCheckLog', values);
  }

  recordCheck(values: CheckRecordValues): Promise<void> {
    return this._call('recordCheck', values);
  }

  clearCheckLogs(): Promise<void> {
    return this._call('clearCheckLogs');
  }

  getCachedRuleSet(country: string): Promise<RuleSetCacheTableDataFields | undefined> {
    return this._call('getCachedRuleSet', country);
  }

  storeCachedRuleSet(values: RuleSetCacheTableCompanion): Promise<void> {
    return this._call('storeCachedRuleSet', values);
  }

  /** Closes the file and ends its owner; only tests and tools close a database. */
  close(): Promise<void> {
    return this._channel.close();
  }

  private async _call<K extends DatabaseOperationName>(
    operation: K,
    ...input: Parameters<DatabaseOperations[K]>
  ): Promise<Output<K>> {
    try {
      // The owner runs the same operation code, so its answer has the operation's type.
      return (await this._channel.call(operation, input)) as Output<K>;
    } catch (error) {
      throw reviveStorageError(error);
    }
  }
}
