/**
 * The storage errors cross from the worker to the page as plain data and are raised there again
 * as the same kinds, so that start-up tells an unknown version from a damaged file.
 */
import { ForwardedError } from '../../platform/sqlite/sqlite_errors';
import {
  DatabaseCorruptError,
  DataFormatError,
  InvalidDataError,
  SchemaVersionError,
  type InvalidColumn,
} from './storage_errors';

/** The forwarded form of a storage error; every other error is returned as it is. */
export function forwardStorageError(error: unknown): unknown {
  if (error instanceof SchemaVersionError) {
    return new ForwardedError(error.name, error.message, {
      foundVersion: error.foundVersion,
      supportedVersion: error.supportedVersion,
    });
  }
  if (error instanceof InvalidDataError) {
    return new ForwardedError(error.name, error.message, {
      table: error.table,
      columns: error.columns,
    });
  }
  if (error instanceof DatabaseCorruptError || error instanceof DataFormatError) {
    return new ForwardedError(error.name, error.message);
  }
  return error;
}

/** The storage error a forwarded error stands for; every other error is returned as it is. */
export function reviveStorageError(error: unknown): unknown {
  if (!(error instanceof ForwardedError)) return error;
  const { details } = error;
  switch (error.originalName) {
    case 'SchemaVersionError':
      return new SchemaVersionError(
        Number(details['foundVersion']),
        Number(details['supportedVersion']),
      );
    case 'InvalidDataError':
      return new InvalidDataError(
        String(details['table']),
        (details['columns'] ?? []) as readonly InvalidColumn[],
      );
    case 'DatabaseCorruptError':
      return withMessage(new DatabaseCorruptError(''), error.message);
    case 'DataFormatError':
      return new DataFormatError(error.message);
    default:
      return error;
  }
}

function withMessage<E extends Error>(error: E, message: string): E {
  error.message = message;
  return error;
}
