import type { RootOptions } from 'react-dom/client';
import { SecureLogger } from '../../core/security/secure_logger';

/**
 * The root's error options: every error React reports, caught by a boundary or not, writes the
 * one line "[Norvel:ERROR] Unbehandelter Fehler". The error object is never looked at, so no
 * message, stack or value that could describe a person reaches the console.
 */
export function installSecureErrorHandler(): RootOptions {
  const report = () => {
    SecureLogger.unhandledError();
  };
  return { onUncaughtError: report, onCaughtError: report, onRecoverableError: report };
}
