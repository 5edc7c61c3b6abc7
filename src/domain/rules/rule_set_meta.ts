/** What the rule information screen shows about the rule set in force. */
export class RuleSetMeta {
  /** The version text, or "–" when no rule set is known for the country. */
  readonly version: string;
  /** "cache" or "bundled". */
  readonly source: string;
  readonly apiConfigured: boolean;

  constructor(fields: { version: string; source: string; apiConfigured: boolean }) {
    this.version = fields.version;
    this.source = fields.source;
    this.apiConfigured = fields.apiConfigured;
  }
}
