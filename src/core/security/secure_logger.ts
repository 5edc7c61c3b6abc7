/**
 * The only logger. It writes one console line per message and never an exception text, stack or
 * value, so nothing that could describe a person reaches the console.
 */

export type LogSink = (line: string) => void;

// The one place in the app that writes to the console.
const consoleSink: LogSink = (line) => {
  console.error(line);
};

export class SecureLogger {
  private static _sink: LogSink = consoleSink;

  static error(message: string): void {
    SecureLogger._sink(`[Norvel:ERROR] ${message}`);
  }

  /** The single line written for any error the UI framework reports. */
  static unhandledError(): void {
    SecureLogger.error('Unbehandelter Fehler');
  }

  /** Tests capture the lines instead of the console. */
  static useSink(sink: LogSink): void {
    SecureLogger._sink = sink;
  }

  static useConsole(): void {
    SecureLogger._sink = consoleSink;
  }
}
