/**
 * One age band of a rule: up to its maximum age the law allows less than it does from the
 * rule's full age on, with a condition (a companion, an hour by which the presence ends) or not
 * at all. A rule's bands are ordered by ascending maximum age; the first that holds the age
 * decides, and an age above every band gets the rule's allowed result.
 */
import type { CheckStatus } from '../../core/constants/enums';

export interface AgeBandFields {
  maximumAge: number;
  /** `restricted` (allowed under its condition) or `denied`. */
  status: CheckStatus;
  /**
   * Without a parent or an authorised adult the presence ends at this hour (1 to 24; 24 is
   * midnight): restricted with a countdown before it, refused after it until 05:00.
   */
  latestHour?: number | undefined;
  title: string;
  /** States the condition; "{age}" is replaced by the customer's age. */
  explanation: string;
}

export class AgeBand {
  readonly maximumAge: number;
  readonly status: CheckStatus;
  readonly latestHour: number | undefined;
  readonly title: string;
  readonly explanation: string;

  constructor(fields: AgeBandFields) {
    this.maximumAge = fields.maximumAge;
    this.status = fields.status;
    this.latestHour = fields.latestHour;
    this.title = fields.title;
    this.explanation = fields.explanation;
  }
}
