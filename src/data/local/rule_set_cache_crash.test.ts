/*
 * Kills a writing process at a chosen point and checks that the file it leaves is still sound and
 * holds one complete row. The child reports each finished write on its stdout, the parent counts
 * the reports to time the kill, and the test opens the same file only after the child has exited.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { largeCacheRow } from '../testing/large_cache_rows';
import { openTestDatabase, readRows, temporaryDatabasePath } from '../testing/test_database';

const modules = {
  database: fileURLToPath(new URL('./app_database.ts', import.meta.url)),
  rows: fileURLToPath(new URL('../testing/large_cache_rows.ts', import.meta.url)),
  connection: fileURLToPath(
    new URL('../../platform/sqlite/node_sqlite_connection.ts', import.meta.url),
  ),
};

/**
 * In a separate process: stores two large rows by turns through the app's own write, and dies by
 * SIGKILL after `writes` completed writes plus a moment, in the middle of some later write.
 */
function killDuringWrites(path: string, writes: number, moment: number): Promise<void> {
  // The byte is sent after the awaited store, so it stands for a finished write. With -e there is
  // no script file, so argv[1] is the database path. The rows alternate: after 3 writes 2026.05 is
  // stored and 2026.06 comes next.
  const script = `
    const { AppDatabase } = await import(${JSON.stringify(modules.database)});
    const { NodeSqliteConnection } = await import(${JSON.stringify(modules.connection)});
    const { largeCacheRow } = await import(${JSON.stringify(modules.rows)});
    const rows = [largeCacheRow('2026.05'), largeCacheRow('2026.06')];
    const database = new AppDatabase(new NodeSqliteConnection(process.argv[1]));
    await database.open();
    for (let n = 0; ; n++) {
      await database.storeCachedRuleSet(rows[n % 2]);
      process.stdout.write('w');
    }
  `;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script, path],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let seen = 0;
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const before = seen;
      seen += chunk.length;
      // One chunk can carry several reports. With writes = 3, a step from 2 to 4 still meets the
      // condition, and later chunks fail it, so the timer is set once.
      if (before < writes && seen >= writes) setTimeout(() => child.kill('SIGKILL'), moment);
    });
    child.on('error', reject);
    // The write loop has no end, so an exit without SIGKILL means the child failed by itself and
    // the test proved nothing.
    child.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`the writer ended without the crash (${String(signal)})`));
    });
  });
}

describe('a crash while the rule-set cache row is written', () => {
  it.each([
    [3, 0],
    [5, 1],
    [8, 3],
  ])(
    'leaves the old row or the new one, whole (killed after %i writes and %i ms)',
    async (writes, moment) => {
      const path = temporaryDatabasePath();
      await killDuringWrites(path, writes, moment);
      const database = openTestDatabase(path);
      await database.open();
      expect(readRows(path, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const row = await database.getCachedRuleSet('DE');
      const version = row?.version ?? '';
      expect(['2026.05', '2026.06']).toContain(version);
      // The expected row is built from the version found, so columns that disagree with that
      // version fail.
      expect(row).toMatchObject({ ...largeCacheRow(version), validUntil: undefined });
    },
    30_000,
  );
});
