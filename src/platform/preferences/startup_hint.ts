/**
 * What the first screen needs before the database is open: whether the onboarding is done, the
 * theme, and the categories in use. Nothing personal. It sits beside the preferences, under a key
 * of its own (the earlier release's keys are only ever read). `public/startup_theme.js` reads the
 * same key before the first paint, so a dark app starts dark.
 */
import { AppThemeMode, CheckCategory, enumMembers } from '../../core/constants/enums';

export const startupHintKey = 'norvel.startup_hint';

export interface StartupHint {
  readonly onboardingCompleted: boolean;
  readonly themeMode: AppThemeMode;
  readonly activeCategories: readonly CheckCategory[];
}

export interface StartupHintStore {
  /** The stored hint, or undefined when there is none or it does not fit. */
  read(): StartupHint | undefined;
  write(hint: StartupHint): void;
}

const isMember = <E extends number>(members: readonly E[], value: unknown): value is E =>
  members.some((member) => member === value);

/** The hint in `text`, checked field by field; undefined for anything else. */
export function parseStartupHint(text: string | null): StartupHint | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { onboardingCompleted, themeMode, activeCategories } = value as Record<string, unknown>;
  const categories = enumMembers<CheckCategory>(CheckCategory);
  if (
    typeof onboardingCompleted !== 'boolean' ||
    !isMember(enumMembers<AppThemeMode>(AppThemeMode), themeMode) ||
    !Array.isArray(activeCategories) ||
    !activeCategories.every((category) => isMember(categories, category))
  ) {
    return undefined;
  }
  return { onboardingCompleted, themeMode, activeCategories };
}

/** The hint in `window.localStorage`; a storage that refuses the write keeps the old hint. */
export class LocalStorageStartupHintStore implements StartupHintStore {
  constructor(private readonly _storage: Pick<Storage, 'getItem' | 'setItem'>) {}

  read(): StartupHint | undefined {
    try {
      return parseStartupHint(this._storage.getItem(startupHintKey));
    } catch {
      return undefined;
    }
  }

  write(hint: StartupHint): void {
    const { onboardingCompleted, themeMode, activeCategories } = hint;
    try {
      this._storage.setItem(
        startupHintKey,
        JSON.stringify({ onboardingCompleted, themeMode, activeCategories }),
      );
    } catch {
      // A full or blocked storage only costs the next start its head start.
    }
  }
}
