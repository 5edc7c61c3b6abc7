/** The operator's profile as the screens see it: published first, then saved. */
import type { UsageProfile } from '../../core/constants/enums';
import { UserProfile, type UserProfileChanges } from '../../domain/models/models';
import { categoriesForUsageProfiles } from '../../domain/models/usage_profile_categories';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import { StateNotifier, leaveUnhandled, type LoadErrorOptions } from './state_notifier';

const sameMembers = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((member, index) => member === b[index]);

/** The fields in which `next` differs from `previous`. */
function changesBetween(previous: UserProfile, next: UserProfile): UserProfileChanges {
  return {
    usageProfiles: sameMembers(previous.usageProfiles, next.usageProfiles)
      ? undefined
      : next.usageProfiles,
    activeCategories: sameMembers(previous.activeCategories, next.activeCategories)
      ? undefined
      : next.activeCategories,
    themeMode: previous.themeMode === next.themeMode ? undefined : next.themeMode,
    onboardingCompleted:
      previous.onboardingCompleted === next.onboardingCompleted
        ? undefined
        : next.onboardingCompleted,
    loggingEnabled:
      previous.loggingEnabled === next.loggingEnabled ? undefined : next.loggingEnabled,
    rejectExpiredDocuments:
      previous.rejectExpiredDocuments === next.rejectExpiredDocuments
        ? undefined
        : next.rejectExpiredDocuments,
    checkLogRetention:
      previous.checkLogRetention === next.checkLogRetention ? undefined : next.checkLogRetention,
  };
}

export class UserProfileNotifier extends StateNotifier<UserProfile> {
  /** Settles (never rejects) when the first load has ended, loaded or not. */
  private readonly _loaded: Promise<void>;
  /** A change has been published; a load that ends after it is outdated. */
  private _changed = false;
  /** Shown before the load from the last run's hint: early changes apply to the loaded profile. */
  private readonly _provisional: boolean;
  private _settled = false;
  private readonly _earlyChanges: UserProfileChanges[] = [];
  /** The profile last loaded or saved: what a failed save shows again. */
  private _stored: UserProfile;

  /**
   * `provisional` is shown until the stored profile arrives (the default profile without one);
   * a change made meanwhile changes only its own fields of the stored profile, so the fields the
   * hint does not know (logging, country, usage profiles) are not overwritten.
   */
  constructor(
    private readonly _repository: SettingsRepository,
    private readonly _options: LoadErrorOptions = {},
    provisional?: UserProfile,
  ) {
    super(provisional ?? UserProfile.initial());
    this._provisional = provisional !== undefined;
    this._stored = this.state;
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
    const early = this._provisional && !this._settled;
    if (early) this._earlyChanges.push(changesBetween(this.state, profile));
    else this._changed = true;
    this.publish(profile);
    await this._loaded;
    // An early change was applied to the loaded profile, which is what is shown now.
    const saved = early ? this.state : profile;
    try {
      await this._repository.saveProfile(saved);
      this._stored = saved;
    } catch (error) {
      // Whatever the failure, nothing was stored: show the stored profile again, unless a later
      // change came meanwhile (its own save decides what is shown).
      if (this.state === saved) this.publish(this._stored);
      throw error;
    }
  }

  /**
   * Ends onboarding with the chosen usage profiles and the categories they switch on (all seven
   * when none was chosen). Built on the loaded profile, so theme, country and logging stay.
   */
  async completeOnboarding(profiles: readonly UsageProfile[]): Promise<void> {
    await this._loaded;
    await this.updateProfile(
      this.state.copyWith({ onboardingCompleted: true, ...this._usageChoice(profiles) }),
    );
  }

  /**
   * A usage choice made anew in the settings: as at the end of onboarding, its categories replace
   * the active ones (all seven for none).
   */
  async changeUsageProfiles(profiles: readonly UsageProfile[]): Promise<void> {
    await this.updateProfile(this.state.copyWith(this._usageChoice(profiles)));
  }

  private _usageChoice(profiles: readonly UsageProfile[]) {
    return { usageProfiles: profiles, activeCategories: categoriesForUsageProfiles(profiles) };
  }

  private async _load(): Promise<void> {
    try {
      const loaded = await this._repository.loadProfile();
      this._settled = true;
      this._stored = loaded;
      if (this._earlyChanges.length > 0) {
        this.publish(
          this._earlyChanges.reduce<UserProfile>((profile, c) => profile.copyWith(c), loaded),
        );
      } else if (!this._changed) {
        this.publish(loaded);
      }
    } catch (error) {
      this._settled = true;
      // The default profile stays for the run; there is no retry.
      (this._options.onLoadError ?? leaveUnhandled)(error);
    }
  }
}
