/**
 * The keys an earlier release kept in the preferences store (read only, never written), apart
 * from their reader so that start-up can see whether any is there without loading the reader.
 */
export const legacyKeys = {
  themeMode: 'theme_mode',
  usageProfiles: 'usage_profiles',
  activeCategories: 'active_categories',
  onboardingCompleted: 'onboarding_completed',
  country: 'country',
  loggingEnabled: 'logging_enabled',
  recentChecks: 'recent_checks',
  customRules: 'custom_rules',
} as const;
