/**
 * What every table definition knows about its columns, and the one conversion of an insert
 * value set into stored values, with its validation before any SQL runs.
 */
import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_connection';
import { booleanToStored, dateTimeToStored } from './stored_forms';
import { InvalidDataError, type InvalidColumn } from './storage_errors';

/** The kind of value a column holds, which decides its stored form. */
export type StoredKind = 'text' | 'integer' | 'boolean' | 'dateTime';

export interface ColumnDefinition<Name extends string = string> {
  /** The SQL column name. */
  readonly name: Name;
  /** The field name in the row record and the insert value set. */
  readonly field: string;
  readonly kind: StoredKind;
  readonly nullable: boolean;
  /** An insert value set must give this column. */
  readonly required: boolean;
  /** The DEFAULT literal of the column, as written in its table's DDL. */
  readonly defaultLiteral?: string;
  readonly autoIncrement?: boolean;
}

/** Stored values keyed by column name; an absent column takes its SQL default. */
export type StoredValues<Name extends string> = { [column in Name]?: SqlValue };

/** A plain object keyed by field names: an absent key is absent, `null` is SQL NULL. */
export type InsertValueSet = Readonly<Record<string, unknown>>;

export abstract class TableDefinition<Name extends string> {
  abstract readonly sqlName: string;
  /** In column order. */
  abstract readonly columns: readonly ColumnDefinition<Name>[];
  abstract readonly primaryKey: readonly Name[];
  /** The CREATE TABLE statement; its text is part of the file format. */
  abstract readonly createStatement: string;

  /** The row record of one result row, whose values are looked up by column name. */
  abstract mapRow(row: SqlRow): object;

  /**
   * The stored values of an insert value set. Refuses the whole set, naming every offending
   * column, when a NOT NULL column is given null, a required column is missing, a value has the
   * wrong type, or a key is no field of this table.
   */
  protected storedValuesOf(values: InsertValueSet): StoredValues<Name> {
    const invalid: InvalidColumn[] = [];
    const stored: StoredValues<Name> = {};
    for (const column of this.columns) {
      const value = Object.hasOwn(values, column.field) ? values[column.field] : undefined;
      if (value === undefined) {
        if (column.required) invalid.push({ column: column.name, problem: 'missing' });
      } else if (value === null) {
        if (column.nullable) stored[column.name] = null;
        else invalid.push({ column: column.name, problem: 'null' });
      } else {
        const converted = toStored(column.kind, value);
        if (converted === undefined) invalid.push({ column: column.name, problem: 'wrong type' });
        else stored[column.name] = converted;
      }
    }
    const fields = new Set(this.columns.map((column) => column.field));
    for (const key of Object.keys(values)) {
      if (!fields.has(key)) invalid.push({ column: key, problem: 'not a column' });
    }
    if (invalid.length > 0) throw new InvalidDataError(this.sqlName, invalid);
    return stored;
  }
}

/** The stored form of a value of the given kind, or undefined when the value is not of it. */
function toStored(kind: StoredKind, value: unknown): SqlValue | undefined {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'integer':
      if (typeof value === 'bigint') return value;
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? booleanToStored(value) : undefined;
    case 'dateTime':
      return value instanceof Date && !Number.isNaN(value.getTime())
        ? dateTimeToStored(value)
        : undefined;
  }
}
