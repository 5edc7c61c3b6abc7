/*
 * Turns a start-up error into one German line for the operator, chosen by the error's class and
 * not by its message, so technical text does not reach the screen.
 */
import {
  DatabaseCorruptError,
  DataFormatError,
  SchemaVersionError,
} from '../../../data/local/storage_errors';
import { DatabaseInUseError, OpfsUnavailableError } from '../../../platform/sqlite/sqlite_errors';

/** The one line of cause shown under the start-up failure, where the cause is known. */
export function startupFailureCause(error: unknown): string | undefined {
  if (error instanceof DatabaseInUseError)
    return 'Norvel ist bereits in einem anderen Tab geöffnet.';
  if (error instanceof OpfsUnavailableError) {
    return 'Dieser Browser bietet keinen lokalen Speicher für Norvel.';
  }
  if (error instanceof SchemaVersionError) {
    return 'Die gespeicherten Daten haben eine unbekannte Version.';
  }
  // Both kinds of damage share one text.
  if (error instanceof DatabaseCorruptError || error instanceof DataFormatError) {
    return 'Die gespeicherten Daten sind beschädigt.';
  }
  // Any other value, even one that is not an Error, gets no line.
  return undefined;
}
