export interface IdentityResultFields {
  success: boolean;
  dateOfBirth?: Date | undefined;
  errorMessage?: string | undefined;
}

/** The outcome of an identity verification: a date of birth, or a German reason why not. */
export class IdentityResult {
  readonly success: boolean;
  readonly dateOfBirth: Date | undefined;
  readonly errorMessage: string | undefined;

  constructor(fields: IdentityResultFields) {
    this.success = fields.success;
    this.dateOfBirth = fields.dateOfBirth;
    this.errorMessage = fields.errorMessage;
  }

  /** A date of birth handed over by the simulated provider. */
  static testMode(dateOfBirth: Date): IdentityResult {
    return new IdentityResult({ success: true, dateOfBirth });
  }

  static failed(): IdentityResult {
    return new IdentityResult({ success: false, errorMessage: 'Keine Testperson ausgewählt.' });
  }
}
