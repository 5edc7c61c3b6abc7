/*
 * Checks the line of cause that `startupFailureCause` gives for start-up errors. A row holds the
 * case's name, the error and the expected German text, compared word for word, so a change of
 * wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';

import {
  DatabaseCorruptError,
  DataFormatError,
  SchemaVersionError,
} from '../../../data/local/storage_errors';
import {
  DatabaseInUseError,
  DatabaseOpenError,
  OpfsUnavailableError,
  SqlStatementError,
} from '../../../platform/sqlite/sqlite_errors';
import { startupFailureCause } from './startup_failure';

describe('startupFailureCause', () => {
  // The last column is undefined where the operator gets no line of cause. Those rows include
  // storage engine errors, so coming from the same module as a named error is not enough to get a
  // text.
  it.each<[string, unknown, string | undefined]>([
    ['another tab', new DatabaseInUseError(), 'Norvel ist bereits in einem anderen Tab geöffnet.'],
    [
      'no private file system',
      new OpfsUnavailableError(),
      'Dieser Browser bietet keinen lokalen Speicher für Norvel.',
    ],
    [
      'an unknown schema version',
      new SchemaVersionError(2, 1),
      'Die gespeicherten Daten haben eine unbekannte Version.',
    ],
    [
      'a damaged file',
      new DatabaseCorruptError('file is not a database'),
      'Die gespeicherten Daten sind beschädigt.',
    ],
    [
      'a stored value of the wrong form',
      new DataFormatError('bad list'),
      'Die gespeicherten Daten sind beschädigt.',
    ],
    // Raw engine errors reach start-up only through the opening, which names damage itself.
    ['a failed statement', new SqlStatementError('SQLITE_IOERR', 'disk I/O error'), undefined],
    ['an engine that did not load', new DatabaseOpenError('no wasm'), undefined],
    ['a missing key asset', new Error('the rule-signing key asset is missing'), undefined],
  ])('names %s', (_cause, error, expected) => {
    expect(startupFailureCause(error)).toBe(expected);
  });
});
