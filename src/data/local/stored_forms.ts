/**
 * How values are kept in the file: booleans as 1 and 0, date-times as whole seconds since the
 * epoch, enumeration members by index. Reading checks each value's type, so a damaged row gives
 * a clear error instead of a wrong record.
 */
import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_connection';
import { DataFormatError } from './storage_errors';

export function booleanToStored(value: boolean): 0 | 1 {
  return value ? 1 : 0;
}

/** Only 0 is false: any other stored value reads as true. */
export function booleanFromStored(value: number): boolean {
  return value !== 0;
}

/** The fraction of a second is dropped, as the file keeps whole seconds. */
export function dateTimeToStored(value: Date): number {
  return Math.trunc(value.getTime() / 1000);
}

export function dateTimeFromStored(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** A text that is a decimal integer ("7", "-1", "+2"), or undefined for anything else. */
export function parseDecimalInteger(text: string): number | undefined {
  return /^[+-]?[0-9]+$/.test(text) ? Number(text) : undefined;
}

/**
 * The member at a stored index, clamped into range: below 0 is the first member, past the end
 * the last. `members` are an enumeration's values in declaration order.
 */
export function memberAtClampedIndex<E>(members: readonly E[], index: number): E {
  const last = members.length - 1;
  const member = members[Math.min(Math.max(index, 0), last)];
  if (member === undefined) throw new Error('An enumeration without members has no index');
  return member;
}

/** Reads the columns of one result row by name, checking each value's stored type. */
export class StoredRowReader {
  constructor(
    private readonly _table: string,
    private readonly _row: SqlRow,
  ) {}

  text(column: string): string {
    const value = this._present(column);
    if (typeof value !== 'string') throw this._wrongType(column, 'text');
    return value;
  }

  optionalText(column: string): string | undefined {
    return this.isNull(column) ? undefined : this.text(column);
  }

  integer(column: string): number {
    const value = this._present(column);
    if (typeof value === 'bigint') return Number(value);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw this._wrongType(column, 'an integer');
    }
    return value;
  }

  boolean(column: string): boolean {
    return booleanFromStored(this.integer(column));
  }

  dateTime(column: string): Date {
    return dateTimeFromStored(this.integer(column));
  }

  optionalDateTime(column: string): Date | undefined {
    return this.isNull(column) ? undefined : this.dateTime(column);
  }

  /** The column is in the row and holds NULL. */
  isNull(column: string): boolean {
    return this._value(column) === null;
  }

  private _present(column: string): Exclude<SqlValue, null> {
    const value = this._value(column);
    if (value === null) throw new DataFormatError(`${this._table}.${column} is NULL`);
    return value;
  }

  private _value(column: string): SqlValue {
    const value = Object.hasOwn(this._row, column) ? this._row[column] : undefined;
    if (value === undefined)
      throw new DataFormatError(`${this._table}.${column} is not in the row`);
    return value;
  }

  private _wrongType(column: string, expected: string): DataFormatError {
    return new DataFormatError(`${this._table}.${column} does not hold ${expected}`);
  }
}
