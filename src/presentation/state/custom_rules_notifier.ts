/** The operator's own rules as the screens see them: published first, then saved as a whole. */
import type { CustomBusinessRule } from '../../domain/models/models';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import { StateNotifier, leaveUnhandled, type LoadErrorOptions } from './state_notifier';

export type CustomRules = readonly CustomBusinessRule[];

type LoadOutcome = { readonly loaded: true } | { readonly loaded: false; readonly error: unknown };

export class CustomRulesNotifier extends StateNotifier<CustomRules> {
  /** Settles (never rejects) with the outcome of the first load. */
  private readonly _loaded: Promise<LoadOutcome>;

  constructor(
    private readonly _repository: SettingsRepository,
    private readonly _options: LoadErrorOptions = {},
  ) {
    super(Object.freeze([]));
    this._loaded = this._load();
  }

  /** The rules as they stand once the stored ones are loaded; fails when they could not be. */
  async loadedRules(): Promise<CustomRules> {
    const outcome = await this._loaded;
    if (!outcome.loaded) throw outcome.error;
    return this.state;
  }

  /** Appends `rule`, publishes the new list and saves it. */
  async addRule(rule: CustomBusinessRule): Promise<void> {
    await this._change((rules) => [...rules, rule]);
  }

  /** Replaces the rule of `rule`'s identifier in its place; an unknown one changes nothing. */
  async updateRule(rule: CustomBusinessRule): Promise<void> {
    await this._change((rules) =>
      rules.map((existing) => (existing.id === rule.id ? rule : existing)),
    );
  }

  /** Removes every rule with this identifier (an unknown one changes nothing, and is saved). */
  async removeRule(id: string): Promise<void> {
    await this._change((rules) => rules.filter((rule) => rule.id !== id));
  }

  /**
   * Puts a deleted rule back at `index` of the list as it stands now (at the end when the list
   * got shorter meanwhile); a rule whose identifier is in the list already is not added twice.
   */
  async restoreRule(rule: CustomBusinessRule, index: number): Promise<void> {
    await this._change((rules) =>
      rules.some((existing) => existing.id === rule.id)
        ? [...rules]
        : [...rules.slice(0, index), rule, ...rules.slice(index)],
    );
  }

  /**
   * Every list is saved over the stored one, so a change waits until the stored rules are
   * loaded, and fails without publishing or saving anything when they could not be: saving on
   * top of the unloaded empty list would drop them. A failed save shows what is stored again.
   */
  private async _change(change: (rules: CustomRules) => CustomBusinessRule[]): Promise<void> {
    const outcome = await this._loaded;
    if (!outcome.loaded) throw outcome.error;
    const before = this.state;
    const rules = Object.freeze(change(before));
    this.publish(rules);
    try {
      await this._repository.saveCustomRules(rules);
    } catch (error) {
      // The list is replaced as a whole, so a failed save left the one before it stored:
      // show that one again, unless a later change has been published meanwhile.
      if (this.state === rules) this.publish(before);
      throw error;
    }
  }

  private async _load(): Promise<LoadOutcome> {
    try {
      this.publish(Object.freeze(await this._repository.loadCustomRules()));
      return { loaded: true };
    } catch (error) {
      (this._options.onLoadError ?? leaveUnhandled)(error);
      return { loaded: false, error };
    }
  }
}
