/** Answers the operator's request for a rule-set update, and the check at start-up. */
import { RuleSetUpdateStatus } from '../../core/constants/enums';
import type {
  RuleSetUpdateResult,
  RuleSetUpdateService,
} from '../../domain/services/rule_set_update_service';
import { type AsyncState, dataState, loadingState } from './async_state';
import { StateNotifier } from './state_notifier';

/** What an update check reads from the rest of the graph. */
export interface RuleSetUpdateRef {
  country(): string;
  updateService(): RuleSetUpdateService;
  /** Makes the next reader of the rule engine and its description get new ones. */
  invalidateRuleEngine(): void;
  /** Notes that the rule-set address answered. */
  recordCheck(at: Date): void;
}

/** The outcomes in which the address answered; without an answer the next start asks again. */
const answered: ReadonlySet<RuleSetUpdateStatus> = new Set([
  RuleSetUpdateStatus.success,
  RuleSetUpdateStatus.upToDate,
  RuleSetUpdateStatus.refused,
]);

const checkIntervalMs = 24 * 60 * 60 * 1000;

/** A start-up check is due a day after the last one, or when the clock has gone back before it. */
export function isRuleSetCheckDue(lastCheckedAt: Date | undefined, now: Date): boolean {
  if (lastCheckedAt === undefined) return true;
  const elapsed = now.getTime() - lastCheckedAt.getTime();
  return elapsed >= checkIntervalMs || elapsed < 0;
}

export class RuleSetUpdateNotifier extends StateNotifier<
  AsyncState<RuleSetUpdateResult | undefined>
> {
  private _running: Promise<RuleSetUpdateResult> | undefined;

  constructor() {
    super(dataState(undefined));
  }

  /**
   * A request while a check runs (the button during the start-up check) joins it rather than
   * fetching twice. An error leaves the loading state published and reaches the caller.
   */
  checkForUpdates(ref: RuleSetUpdateRef): Promise<RuleSetUpdateResult> {
    this._running ??= this._check(ref).finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _check(ref: RuleSetUpdateRef): Promise<RuleSetUpdateResult> {
    this.publish(loadingState);
    const result = await ref.updateService().checkForUpdates(ref.country());
    if (answered.has(result.status)) ref.recordCheck(new Date());
    if (result.status === RuleSetUpdateStatus.success) ref.invalidateRuleEngine();
    this.publish(dataState(result));
    return result;
  }
}
