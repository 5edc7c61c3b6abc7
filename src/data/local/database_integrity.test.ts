/*
 * Damages copies of a seeded database file and checks that opening refuses each as corrupt, and
 * that a journal left by a killed writer is rolled back without losing committed rows. The file is
 * seeded once and its bytes shared; each test writes them to a path of its own. A damage works on
 * those bytes with the page layout read from the intact file. The same list of damages runs
 * against the Node connection and against the browser's engine behind the worker protocol.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { AppDatabase } from './app_database';
import { DatabaseCorruptError } from './storage_errors';
import {
  inspectFile,
  openTestDatabase,
  readRows,
  temporaryDatabasePath,
} from '../testing/test_database';
import { openBytes, workerDatabase } from '../testing/test_worker_database';

/**
 * The killed writer deletes these rules inside its transaction, so reading r1 and r2 again
 * afterwards shows that the deletion was undone.
 */
const completedRules = [
  { id: 'r1', title: 'Mate', minimumAge: 16, checkCategory: 2, enabled: true },
  { id: 'r2', title: 'Shisha', minimumAge: 18, checkCategory: 1, enabled: false },
];
/**
 * The rollback test counts the log against this number: the killed writer inserts 2000 rows of its
 * own, and none of them may remain.
 */
const completedLogRows = 400;

/**
 * Holds the promise rather than the bytes, so a caller that arrives while the seeding still runs
 * waits for the same one.
 */
let seeded: Promise<Buffer> | undefined;

/** A file of this release with rows in every written table, spread over several pages. */
async function writeSeededFile(path = temporaryDatabasePath()): Promise<string> {
  // Written once; each test damages its own copy.
  seeded ??= seedFile(temporaryDatabasePath());
  writeFileSync(path, await seeded);
  return path;
}

async function seedFile(path: string): Promise<Buffer> {
  const database = new AppDatabase(new NodeSqliteConnection(path));
  await database.upsertSettings({ id: 1, onboardingCompleted: true, usageProfiles: '1,3' });
  await database.replaceCustomRules(completedRules);
  const at = new Date(2025, 4, 1, 12, 0, 0);
  // Ten is also the number of recent checks kept, so no row is trimmed. Rows this short fit on one
  // page, which makes the table's root page the leaf that holds them: flipping the low byte of its
  // cell count turns 10 into 245.
  for (let i = 0; i < 10; i++) {
    await database.addRecentCheck({ category: 0, label: `Bier ${i}`, timestamp: at });
  }
  for (let i = 0; i < completedLogRows; i++) {
    await database.insertCheckLog({ timestamp: at, checkCategory: 0, result: 0, ruleId: 'x' });
  }
  // Closed before reading, so the bytes are taken once this connection is done with the file.
  await database.close();
  return readFileSync(path);
}

/**
 * Page numbers are SQLite's own and count from 1, hence the subtraction in `flipInRootPage`: with
 * pages of 4096 bytes, offset 4 in root page 3 is byte 2 × 4096 + 4 = 8196.
 */
interface FileLayout {
  readonly pageSize: number;
  readonly rootPage: (table: string) => number;
}

function layoutOf(path: string): FileLayout {
  return inspectFile(path, (db) => {
    const pageSize = Number(db.pragma('page_size', { simple: true }));
    // The roots are copied into a map while the connection is open, so `rootPage` needs no
    // connection when a damage calls it later.
    const roots = new Map(
      (db.prepare('SELECT name, rootpage FROM sqlite_master').all() as RootRow[]).map((row) => [
        row.name,
        row.rootpage,
      ]),
    );
    return {
      pageSize,
      rootPage: (table) => {
        const page = roots.get(table);
        // Without this error a misspelled table would give the offset NaN, and the flip would
        // change nothing.
        if (page === undefined) throw new Error(`no table ${table}`);
        return page;
      },
    };
  });
}

interface RootRow {
  name: string;
  rootpage: number;
}

type Damage = (bytes: Buffer, layout: FileLayout) => Buffer;

/** Inverts every bit of one byte of `table`'s root page, `offset` bytes into the page. */
const flipInRootPage =
  (table: string, offset: number): Damage =>
  (bytes, { pageSize, rootPage }) =>
    flipAt(bytes, (rootPage(table) - 1) * pageSize + offset);

/**
 * Works on a copy, so the caller's bytes stay intact. An index outside the buffer changes nothing:
 * if a damage searched for a text and got -1, the file would stay whole and its test would fail at
 * `open`.
 */
function flipAt(bytes: Buffer, at: number): Buffer {
  const damaged = Buffer.from(bytes);
  damaged[at] = (damaged[at] ?? 0) ^ 0xff;
  return damaged;
}

// Each damage is one SQLite cannot overlook: some it refuses as it reads, others only the
// quick check finds (a broken free-space chain is read past without complaint).
const damages: [string, Damage][] = [
  ['cut to half its length', (bytes) => bytes.subarray(0, bytes.length / 2)],
  ['cut inside its header', (bytes) => bytes.subarray(0, 60)],
  ['cut after its first page', (bytes, { pageSize }) => bytes.subarray(0, pageSize)],
  ['with a flipped byte in its header text', (bytes) => flipAt(bytes, 0)],
  ['with a flipped page type of a table with rows', flipInRootPage('check_logs_table', 0)],
  ['with a flipped cell count of a table with rows', flipInRootPage('recent_checks_table', 4)],
  ['with a flipped cell pointer of a table with rows', flipInRootPage('recent_checks_table', 8)],
  ['with a flipped free-space pointer', flipInRootPage('check_logs_table', 5)],
  [
    'with a flipped byte in its stored schema',
    (bytes) => flipAt(bytes, bytes.indexOf('AUTOINCREMENT')),
  ],
  ['holding text that is no database', () => Buffer.from('Kassenbuch 2025\n'.repeat(512))],
];

/** The bytes of a seeded file after `damage`. */
async function damagedBytes(damage: Damage): Promise<Buffer> {
  const path = await writeSeededFile();
  // The layout has to come from the intact file, because SQLite itself reads it and could refuse
  // the damaged one.
  return damage(readFileSync(path), layoutOf(path));
}

async function damagedFile(damage: Damage): Promise<string> {
  const path = temporaryDatabasePath();
  writeFileSync(path, await damagedBytes(damage));
  return path;
}

describe('opening a damaged file', () => {
  it.each(damages)(
    'refuses a file %s as damaged, for every statement, and leaves it byte for byte',
    async (_damage, damage) => {
      const path = await damagedFile(damage);
      // Taken after the damage, since the refusal must preserve the damaged bytes too.
      const before = readFileSync(path);

      const database = openTestDatabase(path);
      await expect(database.open()).rejects.toBeInstanceOf(DatabaseCorruptError);
      // These calls follow a failed `open`: the refusal has to last, for reads as well as writes.
      await expect(database.getSettings()).rejects.toBeInstanceOf(DatabaseCorruptError);
      await expect(database.upsertSettings({ id: 1 })).rejects.toBeInstanceOf(DatabaseCorruptError);
      await expect(database.replaceCustomRules([])).rejects.toBeInstanceOf(DatabaseCorruptError);
      await database.close();

      expect(readFileSync(path).equals(before)).toBe(true);
      // SQLite creates the journal when a transaction first writes, so a leftover one would betray
      // an attempted write.
      expect(existsSync(`${path}-journal`)).toBe(false);
    },
  );
});

describe('opening a file after a crash in the middle of a transaction', () => {
  // A journal's records carry checksums: SQLite replays the whole ones and stops at a torn one.
  it.each<[string, (journal: Buffer) => Buffer]>([
    ['as the crash left it', (journal) => journal],
    ['torn in its last record', (journal) => journal.subarray(0, journal.length - 100)],
  ])(
    'lets SQLite roll back a journal %s and keeps every write completed before the crash',
    async (_journal, tear) => {
      const path = await writeSeededFile();
      const completed = readFileSync(path);
      await crashInsideTransaction(path);
      // The crash left a journal and a file that already holds part of the unfinished writes.
      const journal = readFileSync(`${path}-journal`);
      expect(journal.length).toBeGreaterThan(0);
      expect(readFileSync(path).equals(completed)).toBe(false);
      // A journal record holds a whole page, so cutting off 100 bytes tears the last record at
      // most and leaves those before it whole.
      writeFileSync(`${path}-journal`, tear(journal));

      const database = openTestDatabase(path);
      await database.open();
      expect(existsSync(`${path}-journal`)).toBe(false);
      expect(readFileSync(path).equals(completed)).toBe(true);
      expect((await database.getAllCustomRules()).map((row) => row.id)).toEqual(['r1', 'r2']);
      expect((await database.getSettings()).usageProfiles).toBe('1,3');
      expect(readRows(path, 'SELECT count(*) AS n FROM check_logs_table')).toEqual([
        { n: completedLogRows },
      ]);
    },
  );
});

/**
 * With `-e`, `require` searches from the working directory, so the package is resolved from this
 * module and handed over as a full path.
 */
const requireFromHere = createRequire(import.meta.url);

/**
 * In a separate process: deletes the rules and writes log rows in one transaction, with a cache
 * so small that SQLite must write pages to the file before the commit, then dies by SIGKILL.
 */
function crashInsideTransaction(path: string): Promise<void> {
  // Under `-e` the extra arguments start at `process.argv[1]`. The 2000 rows of 400 characters
  // come to about 800,000 bytes, far more than ten cached pages hold. The interval keeps the
  // process alive with its transaction open until it is killed.
  const script = `
    const Database = require(process.argv[1]);
    const db = new Database(process.argv[2]);
    db.pragma('cache_size = 10');
    db.exec('BEGIN');
    db.exec('DELETE FROM custom_business_rules_table');
    const insert = db.prepare('INSERT INTO check_logs_table (timestamp, check_category, result, rule_id) VALUES (0, 1, 2, ?)');
    for (let i = 0; i < 2000; i++) insert.run('y'.repeat(400));
    process.stdout.write('inside\\n');
    setInterval(() => undefined, 1000);
  `;
  const child = spawn(process.execPath, [
    '-e',
    script,
    requireFromHere.resolve('better-sqlite3'),
    path,
  ]);
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // The word is printed after the last insert, so the kill lands when all writes are made and
      // none is committed.
      if (chunk.toString().includes('inside')) child.kill('SIGKILL');
    });
    child.on('error', reject);
    // Waits for the exit and not just for the kill, because the dying process may hold its file
    // lock until it is gone. A script that throws exits without a signal and rejects here.
    child.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`the writer ended without the crash (${String(signal)})`));
    });
  });
}

describe("opening a damaged file with the browser's engine", () => {
  it.each(damages)(
    'refuses a file %s through the worker protocol as damaged',
    async (_damage, damage) => {
      // The engine gets the bytes directly, so there is no file to compare afterwards and the
      // refusal alone is checked.
      const bytes = await damagedBytes(damage);
      const { database } = workerDatabase(() => openBytes(bytes));
      await expect(database.open()).rejects.toBeInstanceOf(DatabaseCorruptError);
      await database.close();
    },
  );
});
