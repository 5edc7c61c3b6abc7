/**
 * A rule-set bundle that does not meet its format. The message is for developers and names the
 * offending key; callers turn the error into an empty rule list rather than showing it.
 */
export class RuleSetFormatError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'RuleSetFormatError';
  }
}
