/**
 * A table is declared once, as its columns keyed by field name. Everything else about its rows
 * derives from that declaration: the row record and its fields, the insert value set, the column
 * names, the query builder's table type, and the one conversion in each direction (a result row
 * to a record, an insert value set to stored values, validated before any SQL runs).
 */
import type { ColumnType } from 'kysely';

import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_connection';
import { booleanToStored, dateTimeToStored, StoredRowReader } from './stored_forms';
import { InvalidDataError, type InvalidColumn } from './storage_errors';

/** The kind of value a column holds, which decides its stored form. */
export type StoredKind = 'text' | 'integer' | 'boolean' | 'dateTime';

/** A field's value in a record, by kind. */
interface FieldValues {
  text: string;
  integer: number;
  boolean: boolean;
  dateTime: Date;
}

/** A column's value in the file, by kind. */
interface StoredForms {
  text: string;
  integer: number;
  boolean: number;
  dateTime: number;
}

export interface ColumnSpec<
  Name extends string = string,
  Kind extends StoredKind = StoredKind,
  Nullable extends boolean = boolean,
> {
  /** The SQL column name. */
  readonly name: Name;
  readonly kind: Kind;
  readonly nullable: Nullable;
  /** An insert value set must give this column. */
  readonly required: boolean;
  /** The DEFAULT literal of the column, as written in its table's DDL. */
  readonly defaultLiteral?: string;
  readonly autoIncrement?: boolean;
}

/** A column with its field name, in column order. */
export interface ColumnDefinition extends ColumnSpec {
  /** The field name in the row record and the insert value set. */
  readonly field: string;
}

interface NotNullOptions {
  readonly required?: boolean;
  readonly defaultLiteral?: string;
  readonly autoIncrement?: boolean;
}

/** A NOT NULL column. */
export function column<const Name extends string, const Kind extends StoredKind>(
  name: Name,
  kind: Kind,
  options: NotNullOptions = {},
): ColumnSpec<Name, Kind, false> {
  return { name, kind, nullable: false, required: options.required ?? false, ...options };
}

/** A NULL column: absent in a record, null or absent in an insert value set. */
export function nullableColumn<const Name extends string, const Kind extends StoredKind>(
  name: Name,
  kind: Kind,
): ColumnSpec<Name, Kind, true> {
  return { name, kind, nullable: true, required: false };
}

/** A table's columns keyed by field name, in column order. */
export type Columns = Readonly<Record<string, ColumnSpec>>;

type FieldValue<S extends ColumnSpec> = FieldValues[S['kind']];
type StoredValue<S extends ColumnSpec> =
  StoredForms[S['kind']] | (S['nullable'] extends true ? null : never);
type Flat<T> = { [K in keyof T]: T[K] };

/** The fields of a row record: one per column, nullable columns optional. */
export type RowFields<C extends Columns> = Flat<
  { -readonly [F in keyof C as C[F]['nullable'] extends true ? never : F]: FieldValue<C[F]> } & {
    -readonly [F in keyof C as C[F]['nullable'] extends true ? F : never]?:
      FieldValue<C[F]> | undefined;
  }
>;

/** An immutable row record with value equality over all fields. */
export type RowRecord<C extends Columns> = {
  readonly [F in keyof C]: C[F]['nullable'] extends true
    ? FieldValue<C[F]> | undefined
    : FieldValue<C[F]>;
} & { equals(other: RowRecord<C>): boolean };

/** An insert value set: each column given a value, null for SQL NULL, or left absent. */
export type Companion<C extends Columns> = {
  readonly [F in keyof C]?: FieldValue<C[F]> | null;
};

/** The SQL names of a table's columns. */
export type ColumnName<C extends Columns> = C[keyof C]['name'];

/**
 * The table as the query builder sees it: every column with its stored type. An insert may
 * leave any column out, since the insert value set was validated before.
 */
export type StoredTable<C extends Columns> = {
  [F in keyof C as C[F]['name']]: ColumnType<
    StoredValue<C[F]>,
    StoredValue<C[F]> | undefined,
    StoredValue<C[F]>
  >;
};

/** Stored values keyed by column name; an absent column takes its SQL default. */
export type StoredValues<C extends Columns> = {
  [F in keyof C as C[F]['name']]?: StoredValue<C[F]>;
};

/** The row record class of a declaration; tables name theirs by extending it. */
export function rowRecord<C extends Columns>(
  columns: C,
): new (fields: RowFields<C>) => RowRecord<C> {
  const fields = Object.keys(columns);
  class Row {
    constructor(values: RowFields<C>) {
      for (const field of fields) {
        Object.defineProperty(this, field, {
          value: (values as Readonly<Partial<Record<string, unknown>>>)[field],
          enumerable: true,
        });
      }
    }

    /** Date-times are equal when they are the same instant. */
    equals(other: RowRecord<C>): boolean {
      return fields.every((field) => {
        const left: unknown = Reflect.get(this, field);
        const right: unknown = Reflect.get(other, field);
        if (left instanceof Date && right instanceof Date) {
          return left.getTime() === right.getTime();
        }
        return left === right;
      });
    }
  }
  // Its fields are set from the declaration at run time, which the type spells out.
  return Row as unknown as new (fields: RowFields<C>) => RowRecord<C>;
}

export class TableDefinition<C extends Columns, R> {
  /** In column order. */
  readonly columns: readonly ColumnDefinition[];

  /**
   * `createStatement` is the CREATE TABLE statement written out as it stands in files on
   * devices (quoted names, this spacing, IF NOT EXISTS): it is part of the file format and is
   * never generated from the columns.
   */
  constructor(
    readonly sqlName: string,
    columns: C,
    readonly primaryKey: readonly ColumnName<C>[],
    readonly createStatement: string,
    private readonly _record: new (fields: RowFields<C>) => R,
  ) {
    this.columns = Object.entries(columns).map(([field, spec]) => ({ ...spec, field }));
  }

  /** The row record of one result row, whose values are looked up and checked by column. */
  mapRow(row: SqlRow): R {
    const read = new StoredRowReader(this.sqlName, row);
    const fields: Record<string, unknown> = {};
    for (const column of this.columns) fields[column.field] = readField(read, column);
    // Each field was read with its column's kind.
    return new this._record(fields as RowFields<C>);
  }

  /**
   * The stored values of an insert value set. Refuses the whole set, naming every offending
   * column, when a NOT NULL column is given null, a required column is missing, a value has the
   * wrong type, or a key is no field of this table.
   */
  toStoredValues(values: Companion<C>): StoredValues<C> {
    const given = values as Readonly<Record<string, unknown>>;
    const invalid: InvalidColumn[] = [];
    const stored: Record<string, SqlValue> = {};
    for (const column of this.columns) {
      const value = Object.hasOwn(given, column.field) ? given[column.field] : undefined;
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
    for (const key of Object.keys(given)) {
      if (!fields.has(key)) invalid.push({ column: key, problem: 'not a column' });
    }
    if (invalid.length > 0) throw new InvalidDataError(this.sqlName, invalid);
    // Every value was converted to its column's stored form above.
    return stored as StoredValues<C>;
  }
}

/** The table definition class of a declaration; tables name theirs by extending it. */
export function tableDefinition<C extends Columns, R>(
  sqlName: string,
  columns: C,
  primaryKey: readonly ColumnName<C>[],
  createStatement: string,
  record: new (fields: RowFields<C>) => R,
): new () => TableDefinition<C, R> {
  return class extends TableDefinition<C, R> {
    constructor() {
      super(sqlName, columns, primaryKey, createStatement, record);
    }
  };
}

function readField(read: StoredRowReader, column: ColumnDefinition): unknown {
  if (column.nullable && read.isNull(column.name)) return undefined;
  switch (column.kind) {
    case 'text':
      return read.text(column.name);
    case 'integer':
      return read.integer(column.name);
    case 'boolean':
      return read.boolean(column.name);
    case 'dateTime':
      return read.dateTime(column.name);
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
