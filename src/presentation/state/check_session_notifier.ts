/** The check in progress, and the one operation that runs it. */
import type { CheckCategory } from '../../core/constants/enums';
import { AgeCalculator } from '../../core/utils/age_calculator';
import {
  CheckSession,
  type CustomBusinessRule,
  RecentCheck,
  type UserProfile,
} from '../../domain/models/models';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import { productForLabel, productKeyForLabel } from '../../domain/rules/check_products';
import { businessPolicyFor } from '../../domain/rules/house_rules';
import {
  documentExpired,
  documentWarning,
  refusedForExpiredDocument,
} from '../../domain/rules/document_expiry';
import type { RuleEngine } from '../../domain/rules/rule_engine';
import { RuleContext, type RuleResult } from '../../domain/rules/rule_models';
import { isStorageFull } from '../../platform/sqlite/sqlite_errors';
import { StateNotifier } from './state_notifier';

/** What a check reads from the rest of the graph; the state container hands it over per run. */
export interface CheckSessionRef {
  ruleEngine(): Promise<RuleEngine>;
  /** The operator's own rules once they are loaded; fails when they cannot be. */
  customRules(): Promise<readonly CustomBusinessRule[]>;
  userProfile(): UserProfile;
  settingsRepository(): SettingsRepository;
  invalidateRecentChecks(): void;
}

export class CheckSessionNotifier extends StateNotifier<CheckSession> {
  constructor(private readonly _clock: () => Date = () => new Date()) {
    super(CheckSession.empty());
  }

  /** The date of birth set earlier stays. */
  setCategory(category: CheckCategory, productLabel: string | undefined): void {
    this.publish(this.state.copyWith({ category, productLabel }));
  }

  /**
   * Category and product stay; the age is the one at this moment. `documentExpiry` is the scanned
   * document's; a date without one (typed) replaces the expiry of an earlier scan.
   */
  setDateOfBirth(dateOfBirth: Date, documentExpiry?: Date, fromDocument?: boolean): void {
    const calculatedAge = AgeCalculator.calculateAge(dateOfBirth, this._clock());
    this.publish(
      this.state.withDateOfBirth(dateOfBirth, calculatedAge, documentExpiry, fromDocument),
    );
  }

  clear(): void {
    this.publish(CheckSession.empty());
  }

  /**
   * Evaluates the session at this moment, with the product its label names and the house rule
   * of its category, then records a recent check (with a product label only) and, with logging
   * on, one anonymous log row, both in one commit. Undefined when date of birth or category is
   * missing. Errors propagate: a failed record stores neither row.
   */
  async runCheck(ref: CheckSessionRef): Promise<RuleResult | undefined> {
    const session = this.state;
    const { dateOfBirth, category } = session;
    if (dateOfBirth === undefined || category === undefined) return undefined;

    const engine = await ref.ruleEngine();
    // A check that cannot honour the house rules fails rather than quietly ignore them.
    const businessPolicy = businessPolicyFor(
      category,
      await ref.customRules(),
      productKeyForLabel(category, session.productLabel),
    );
    const now = this._clock();
    const context = new RuleContext({
      age: AgeCalculator.calculateAge(dateOfBirth, now),
      checkTime: now,
      category,
      ...productForLabel(category, session.productLabel),
      businessPolicy,
    });
    const decided = engine.evaluate(context);
    // An expired document is named on the result; the venue may refuse it outright.
    const { documentExpiry, documentScanned } = session;
    const { rejectExpiredDocuments } = ref.userProfile();
    const result =
      documentExpired(documentExpiry, now) && rejectExpiredDocuments
        ? refusedForExpiredDocument(decided, documentExpiry)
        : decided;
    const notice = documentWarning(
      { expiry: documentExpiry, scanned: documentScanned },
      rejectExpiredDocuments,
      now,
    );
    // The result screen shows the session's result; it is there before anything is stored.
    this.publish(this.state.withResult(result, false, notice));

    const recentCheck =
      session.productLabel === undefined
        ? undefined
        : new RecentCheck({ category, label: session.productLabel, timestamp: now });
    const log = ref.userProfile().loggingEnabled
      ? // Only the category, the outcome and the deciding rule: nothing that describes the person.
        { category, status: result.status, ruleId: result.ruleId, ruleVersion: result.ruleVersion }
      : undefined;
    if (recentCheck !== undefined || log !== undefined) {
      try {
        await ref.settingsRepository().recordCheck({ recentCheck, log });
      } catch (error) {
        // A full storage must not hide the decision: it is shown, and said to be unstored.
        if (!isStorageFull(error)) throw error;
        this.publish(this.state.withResult(result, true, notice));
        return result;
      }
    }
    if (recentCheck !== undefined) ref.invalidateRecentChecks();
    return result;
  }
}
