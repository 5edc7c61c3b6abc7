/** The operator's profile as the screens see it: published first, then saved. */
import { CheckCategory, UsageProfile, enumMembers } from '../../core/constants/enums';
import { UserProfile } from '../../domain/models/models';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import { StateNotifier, leaveUnhandled, type LoadErrorOptions } from './state_notifier';

const allCategories = enumMembers<CheckCategory>(CheckCategory);

/** The categories each usage profile switches on when onboarding ends, in this order. */
const usageProfileCategories: Readonly<Record<UsageProfile, readonly CheckCategory[]>> = {
  [UsageProfile.gastronomy]: [
    CheckCategory.entry,
    CheckCategory.gastronomy,
    CheckCategory.alcohol,
    CheckCategory.tobacco,
  ],
  [UsageProfile.retail]: [
    CheckCategory.alcohol,
    CheckCategory.tobacco,
    CheckCategory.energy,
    CheckCategory.media,
  ],
  [UsageProfile.event]: [CheckCategory.entry, CheckCategory.gastronomy, CheckCategory.alcohol],
  [UsageProfile.club]: [CheckCategory.entry, CheckCategory.gastronomy, CheckCategory.alcohol],
  [UsageProfile.cinema]: [CheckCategory.entry, CheckCategory.media],
  [UsageProfile.privateUse]: allCategories,
  [UsageProfile.custom]: allCategories,
};

export class UserProfileNotifier extends StateNotifier<UserProfile> {
  /** Settles (never rejects) when the first load has ended, loaded or not. */
  private readonly _loaded: Promise<void>;
  /** A change has been published; a load that ends after it is outdated. */
  private _changed = false;

  /** `initial` is shown until the stored profile arrives (the default profile without one). */
  constructor(
    private readonly _repository: SettingsRepository,
    private readonly _options: LoadErrorOptions = {},
    initial: UserProfile = UserProfile.initial(),
  ) {
    super(initial);
    this._loaded = this._load();
  }

  /** Settles once the stored profile has been published, or its load has failed. */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /**
   * Publishes `profile` at once and then saves it. A save waits for the first load, so that the
   * load (and any carry-over it runs) cannot write over it.
   */
  async updateProfile(profile: UserProfile): Promise<void> {
    this._changed = true;
    this.publish(profile);
    await this._loaded;
    await this._repository.saveProfile(profile);
  }

  /**
   * Ends onboarding with the chosen usage profiles and the categories they switch on (all seven
   * when none was chosen). Built on the loaded profile, so theme, country and logging stay.
   */
  async completeOnboarding(profiles: readonly UsageProfile[]): Promise<void> {
    await this._loaded;
    const categories = this._categoriesForProfiles(profiles);
    await this.updateProfile(
      this.state.copyWith({
        onboardingCompleted: true,
        usageProfiles: profiles,
        activeCategories: categories.length === 0 ? allCategories : categories,
      }),
    );
  }

  private async _load(): Promise<void> {
    try {
      const loaded = await this._repository.loadProfile();
      if (!this._changed) this.publish(loaded);
    } catch (error) {
      // The default profile stays for the run; there is no retry.
      (this._options.onLoadError ?? leaveUnhandled)(error);
    }
  }

  /** The profiles' categories in table order, each at its first position. */
  private _categoriesForProfiles(profiles: readonly UsageProfile[]): CheckCategory[] {
    const categories = new Set<CheckCategory>();
    for (const profile of profiles) {
      for (const category of usageProfileCategories[profile]) categories.add(category);
    }
    return [...categories];
  }
}
