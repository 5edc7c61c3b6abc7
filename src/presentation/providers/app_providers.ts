/**
 * The state-container entries through which screens and services find each other. Supplied
 * values are set once by start-up; everything else is computed from them on first use.
 */
import { type Atom, atom, type Getter, type Setter, type WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { checkLogRetentionCutoff } from '../../core/constants/check_log_retention';
import { AppThemeMode, type CheckCategory } from '../../core/constants/enums';
import type { CheckLogRepository } from '../../domain/repositories/check_log_repository';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import type { RuleSetMeta } from '../../domain/rules/rule_set_meta';
import { UserProfile } from '../../domain/models/models';
import type { DefaultRuleEngine } from '../../domain/rules/default_rule_engine';
import type { RuleSetUpdateResult } from '../../domain/services/rule_set_update_service';
import type { DatabaseOperations } from '../../data/local/database_operations';
import { DatabaseSettingsRepository } from '../../data/local/database_settings_repository';
import type { RuleSetInfrastructure } from '../../data/rules/rule_set_infrastructure';
import type { RuleSetSignatureVerifier } from '../../data/rules/rule_set_signature_verifier';
import { ServerTimeWitness } from '../../data/rules/server_time_witness';
import type { PlatformServices } from '../../platform/platform_services';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import type { RuleSetCheckRecord } from '../../platform/preferences/rule_set_check_record';
import type { StartupHint } from '../../platform/preferences/startup_hint';
import { type CheckNext, type CheckStep, takeCheckStep } from '../state/check_flow';
import { CheckSessionNotifier, type CheckSessionRef } from '../state/check_session_notifier';
import { CustomRulesNotifier } from '../state/custom_rules_notifier';
import { isRuleSetCheckDue, RuleSetUpdateNotifier } from '../state/rule_set_update_notifier';
import { UserProfileNotifier } from '../state/user_profile_notifier';
import type { ThemeMode } from '../theme/norvel_theme_provider';

/** Reading a supplied value that start-up did not set. */
export class UnsuppliedValueError extends Error {}

type SuppliedAtom<T> = WritableAtom<T, [T], void>;

function supplied<T>(missingMessage: string): SuppliedAtom<T> {
  const value = atom<{ current: T } | undefined>(undefined);
  return atom(
    (get) => {
      const box = get(value);
      if (box === undefined) throw new UnsuppliedValueError(missingMessage);
      return box.current;
    },
    (_get, set, next: T) => {
      set(value, { current: next });
    },
  );
}

interface AnyNotifier {
  readonly state: unknown;
  subscribe(listener: () => void): () => void;
}

/** A state holder: `notifier` is the holder itself, `state` its published value for watchers. */
export interface StateHolderEntry<N extends AnyNotifier> {
  readonly notifier: Atom<N>;
  readonly state: Atom<N['state']>;
}

function stateHolder<N extends AnyNotifier>(create: (get: Getter) => N): StateHolderEntry<N> {
  const notifier = atom(create);
  const revision = atom(0);
  const state = atom(
    (get): N['state'] => {
      get(revision);
      return get(notifier).state;
    },
    // Mounting subscribes, so every published value re-renders the watchers.
    (get, set) =>
      get(notifier).subscribe(() => {
        set(revision, (n) => n + 1);
      }),
  );
  state.onMount = (subscribe) => subscribe();
  stateHolderStates.push(state);
  return { notifier, state };
}

/**
 * State holders live for the whole run once created. A watched entry only learns of new states
 * while it is mounted, so start-up keeps every holder's state entry mounted: a screen that reads
 * one after others changed it (home setting the category, then the date screen) sees the latest.
 */
const stateHolderStates: Atom<unknown>[] = [];

export function keepStateHoldersAlive(store: {
  sub: (atom: Atom<unknown>, listener: () => void) => () => void;
}): void {
  for (const state of stateHolderStates) store.sub(state, () => undefined);
}

// Supplied at start-up.
export const preferencesStoreProvider = supplied<PreferencesStore>(
  'PreferencesStore muss in main überschrieben werden',
);
export const databaseProvider = supplied<DatabaseOperations>(
  'AppDatabase muss in main überschrieben werden',
);
export const signatureVerifierProvider = supplied<RuleSetSignatureVerifier>(
  'RuleSetSignatureVerifier muss in main überschrieben werden',
);
export const platformServicesProvider = supplied<PlatformServices>(
  'PlatformServices muss in main überschrieben werden',
);

/** The hint stored by the last run, read once: what the first screen shows before the profile. */
export const startupHintProvider = atom<StartupHint | undefined>((get) =>
  get(platformServicesProvider).startupHints.read(),
);

function profileFromHint(hint: StartupHint | undefined): UserProfile | undefined {
  if (hint === undefined) return undefined;
  const { onboardingCompleted, themeMode, activeCategories } = hint;
  return UserProfile.initial().copyWith({ onboardingCompleted, themeMode, activeCategories });
}

// Storage and the state it holds.
export const settingsRepositoryProvider = atom<SettingsRepository>(
  (get) => new DatabaseSettingsRepository(get(databaseProvider), get(preferencesStoreProvider)),
);

/** The check log's reads; their code loads with the first use, not with the first screen. */
export const checkLogRepositoryProvider: Atom<Promise<CheckLogRepository>> = atom(async (get) => {
  const database = get(databaseProvider);
  const { DatabaseCheckLogRepository } =
    await import('../../data/local/database_check_log_repository');
  return new DatabaseCheckLogRepository(database);
});

/**
 * Removes the log rows older than the stored profile's retention keeps, by this page's clock;
 * resolves with the number removed.
 */
export const removeExpiredCheckLogsProvider = atom(null, async (get): Promise<number> => {
  const profile = get(userProfileNotifierProvider);
  await profile.loaded;
  const cutoff = checkLogRetentionCutoff(profile.state.checkLogRetention, new Date());
  if (cutoff === undefined) return 0;
  return (await get(checkLogRepositoryProvider)).removeOlderThan(cutoff);
});

const userProfile = stateHolder((get) => {
  const notifier = new UserProfileNotifier(
    get(settingsRepositoryProvider),
    {},
    profileFromHint(get(startupHintProvider)),
  );
  // Every published profile (the stored one, then each change) leaves the next start its hint.
  const hints = get(platformServicesProvider).startupHints;
  notifier.subscribe(() => {
    const { onboardingCompleted, themeMode, activeCategories } = notifier.state;
    hints.write({ onboardingCompleted, themeMode, activeCategories });
  });
  return notifier;
});
export const userProfileProvider = userProfile.state;
export const userProfileNotifierProvider = userProfile.notifier;

const customRules = stateHolder((get) => new CustomRulesNotifier(get(settingsRepositoryProvider)));
export const customRulesProvider = customRules.state;
export const customRulesNotifierProvider = customRules.notifier;
/**
 * The category a house rule is to be made for, set by the result of a check without a legal
 * age and taken by the own-rules screen, which opens its dialog for it. Memory only.
 */
export const newHouseRuleCategoryProvider = atom<CheckCategory | undefined>(undefined);

/** Setting it without a value invalidates it: the next reader loads the list anew. */
export const recentChecksProvider = atomWithRefresh((get) =>
  get(settingsRepositoryProvider).loadRecentChecks(),
);

/** The time the rule-set host named in its last answer (see `deviceClockSuspectProvider`). */
export const serverTimeWitnessProvider = atom(() => new ServerTimeWitness());

// Rule-set supply: its code is fetched on first use, so the first screen does not wait for it.
export const ruleSetInfrastructureProvider: Atom<Promise<RuleSetInfrastructure>> = atom(
  async (get) => {
    const verifier = get(signatureVerifierProvider);
    const database = get(databaseProvider);
    const platform = get(platformServicesProvider);
    const { createRuleSetInfrastructure } = await import('./rule_set_supply');
    return createRuleSetInfrastructure(
      verifier,
      database,
      platform,
      get(serverTimeWitnessProvider),
    );
  },
);

/**
 * One decision per profile: the engine and its description always describe the same rules.
 * Setting it without a value invalidates both.
 */
const activeRuleSetProvider = atomWithRefresh(async (get) => {
  const { country } = get(userProfileProvider);
  const { updateService } = await get(ruleSetInfrastructureProvider);
  return updateService.loadActiveRuleSet(country);
});

export const ruleEngineProvider: Atom<Promise<DefaultRuleEngine>> = atom(
  async (get) => (await get(activeRuleSetProvider)).engine,
);
export const ruleSetMetaProvider: Atom<Promise<RuleSetMeta>> = atom(
  async (get) => (await get(activeRuleSetProvider)).meta,
);

const ruleSetUpdate = stateHolder(() => new RuleSetUpdateNotifier());
export const ruleSetUpdateNotifierProvider = ruleSetUpdate.notifier;
/** @internal the graph tests watch the update state through it. */
export const ruleSetUpdateStateProvider = ruleSetUpdate.state;

const ruleSetCheckRecordProvider = atom<RuleSetCheckRecord>(
  (get) => get(platformServicesProvider).ruleSetChecks,
);

/** When the rule-set address last answered; setting it without a value reads it anew. */
export const ruleSetLastCheckedProvider = atomWithRefresh((get) =>
  get(ruleSetCheckRecordProvider).lastCheckedAt(),
);

/** Runs `RuleSetUpdateNotifier.checkForUpdates` with its view of the graph. */
export const checkForRuleSetUpdatesProvider = atom(
  null,
  async (get, set): Promise<RuleSetUpdateResult> => {
    const { updateService } = await get(ruleSetInfrastructureProvider);
    return get(ruleSetUpdateNotifierProvider).checkForUpdates({
      country: () => get(userProfileNotifierProvider).state.country,
      updateService: () => updateService,
      invalidateRuleEngine: () => {
        set(activeRuleSetProvider);
      },
      recordCheck: (at) => {
        get(ruleSetCheckRecordProvider).recordCheck(at);
        set(ruleSetLastCheckedProvider);
      },
    });
  },
);

/**
 * The check at start-up: with an address, once the last answer is a day old. Its result, or
 * undefined when no check was due.
 */
export const startupRuleSetCheckProvider = atom(
  null,
  async (get, set): Promise<RuleSetUpdateResult | undefined> => {
    const { updateService } = await get(ruleSetInfrastructureProvider);
    if (!updateService.apiConfigured) return undefined;
    if (!isRuleSetCheckDue(get(ruleSetCheckRecordProvider).lastCheckedAt(), new Date())) {
      return undefined;
    }
    // The country is the stored profile's.
    await get(userProfileNotifierProvider).loaded;
    return set(checkForRuleSetUpdatesProvider);
  },
);

// The check in progress.
const checkSession = stateHolder(() => new CheckSessionNotifier());
export const checkSessionProvider = checkSession.state;
/** The product label alone: a screen that shows it is not redrawn when the date is set. */
export const checkSessionProductLabelProvider = atom(
  (get) => get(checkSessionProvider).productLabel,
);
export const checkSessionNotifierProvider = checkSession.notifier;

function checkSessionRef(get: Getter, set: Setter): CheckSessionRef {
  return {
    ruleEngine: () => get(ruleEngineProvider),
    customRules: () => get(customRulesNotifierProvider).loadedRules(),
    userProfile: () => get(userProfileNotifierProvider).state,
    settingsRepository: () => get(settingsRepositoryProvider),
    invalidateRecentChecks: () => {
      set(recentChecksProvider);
    },
  };
}

/**
 * The one way a screen moves a check on: it gives what the operator chose or read, and learns
 * what comes next; the check runs with its view of the graph once date and category are there.
 */
export const checkFlowProvider = atom(null, (get, set, step: CheckStep): Promise<CheckNext> => {
  const session = get(checkSessionNotifierProvider);
  return takeCheckStep(step, session, () => session.runCheck(checkSessionRef(get, set)));
});

// Display.
const themeModes: Readonly<Record<AppThemeMode, ThemeMode>> = {
  [AppThemeMode.light]: 'light',
  [AppThemeMode.dark]: 'dark',
  [AppThemeMode.system]: 'system',
};

export function themeModeOf(mode: AppThemeMode): ThemeMode {
  return themeModes[mode];
}

export const themeModeProvider = atom<ThemeMode>((get) =>
  themeModeOf(get(userProfileProvider).themeMode),
);
