/** What the rule information screen shows about the rule set in force. */
export class RuleSetMeta {
  /** The version text, or "–" when no rule set is known for the country. */
  readonly version: string;
  /** "cache" or "bundled". */
  readonly source: string;
  readonly apiConfigured: boolean;
  /** The rule set's validity; absent when no rule set is known for the country. */
  readonly validFrom: Date | undefined;
  readonly validUntil: Date | undefined;

  constructor(fields: {
    version: string;
    source: string;
    apiConfigured: boolean;
    validFrom?: Date | undefined;
    validUntil?: Date | undefined;
  }) {
    this.version = fields.version;
    this.source = fields.source;
    this.apiConfigured = fields.apiConfigured;
    this.validFrom = fields.validFrom;
    this.validUntil = fields.validUntil;
  }
}
