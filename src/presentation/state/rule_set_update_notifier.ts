/** Answers the operator's request for a rule-set update. */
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
  /** Makes the next reader of the rule engine get a new one. */
  invalidateRuleEngine(): void;
}

export class RuleSetUpdateNotifier extends StateNotifier<
  AsyncState<RuleSetUpdateResult | undefined>
> {
  constructor() {
    super(dataState(undefined));
  }

  /** An error leaves the loading state published and reaches the caller. */
  async checkForUpdates(ref: RuleSetUpdateRef): Promise<RuleSetUpdateResult> {
    this.publish(loadingState);
    const result = await ref.updateService().checkForUpdates(ref.country());
    if (result.status === RuleSetUpdateStatus.success) ref.invalidateRuleEngine();
    this.publish(dataState(result));
    return result;
  }
}
