/*
 * Checks the exact lines SecureLogger passes on, once through the default console sink and once
 * through an installed one. The sink is static state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureLogger } from './secure_logger';

describe('SecureLogger', () => {
  afterEach(() => {
    SecureLogger.useConsole();
    vi.restoreAllMocks();
  });

  it('writes exactly one prefixed console line per message', () => {
    // The console sink looks up console.error at each call, so a spy set after import still
    // catches the line.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    SecureLogger.unhandledError();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith('[Norvel:ERROR] Unbehandelter Fehler');
  });

  it('sends lines to a sink a test installs', () => {
    const lines: string[] = [];
    SecureLogger.useSink((line) => lines.push(line));
    SecureLogger.error('Datenbank nicht verfügbar');
    expect(lines).toEqual(['[Norvel:ERROR] Datenbank nicht verfügbar']);
  });
});
