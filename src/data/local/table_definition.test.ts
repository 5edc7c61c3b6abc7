/*
 * Exercises the conversions and the record class that a table gets from its column declaration,
 * with the check log as the example. It covers the round trip from row to record and back,
 * immutability and value equality, and the refusal of a bad insert value set.
 */
import { describe, expect, it } from 'vitest';

import { InvalidDataError } from './storage_errors';
import { CheckLogsTable, CheckLogsTableData } from './tables';

const table = new CheckLogsTable();
const at = new Date(2026, 0, 2, 10, 30, 0);

describe('a table declared once', () => {
  it('reads a row into its record, NULL as absent, and writes the record back to the same row', () => {
    const row = {
      id: 7,
      timestamp: 1_767_346_200,
      check_category: 1,
      result: 0,
      rule_id: 'DE-ALCOHOL-001',
      rule_version: null,
    };
    const record = table.mapRow(row);
    expect(record).toBeInstanceOf(CheckLogsTableData);
    expect(record).toEqual(
      new CheckLogsTableData({
        id: 7,
        timestamp: new Date(1_767_346_200_000),
        checkCategory: 1,
        result: 0,
        ruleId: 'DE-ALCOHOL-001',
      }),
    );
    expect(record.ruleVersion).toBeUndefined();
    // Absent fields must become null here: undefined would leave rule_version out of the stored
    // values, and the result would no longer equal the row.
    const written = table.toStoredValues({
      id: record.id,
      timestamp: record.timestamp,
      checkCategory: record.checkCategory,
      result: record.result,
      ruleId: record.ruleId ?? null,
      ruleVersion: record.ruleVersion ?? null,
    });
    expect(written).toEqual(row);
  });

  it('keeps a record immutable and equal by value, date-times by instant', () => {
    const fields = { id: 1, timestamp: at, checkCategory: 2, result: 1, ruleId: undefined };
    const record = new CheckLogsTableData(fields);
    // The record's properties are defined without being writable, and Object.assign throws when it
    // cannot set one.
    expect(() => {
      Object.assign(record, { result: 2 });
    }).toThrow(TypeError);
    expect(record.equals(new CheckLogsTableData({ ...fields, timestamp: new Date(at) }))).toBe(
      true,
    );
    expect(record.equals(new CheckLogsTableData({ ...fields, ruleId: 'x' }))).toBe(false);
  });

  it('refuses a value set before any SQL, naming each column by its SQL name', () => {
    // Both faults arrive in one error, in column order: 1.5 is no integer, and result is required
    // but not given.
    expect(() => table.toStoredValues({ timestamp: at, checkCategory: 1.5 })).toThrow(
      new InvalidDataError('check_logs_table', [
        { column: 'check_category', problem: 'wrong type' },
        { column: 'result', problem: 'missing' },
      ]),
    );
  });
});
