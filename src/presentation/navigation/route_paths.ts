/** Every path of the app; paths have no parameters and are matched exactly. */
export const RoutePaths = {
  onboarding: '/onboarding',
  home: '/',
  check: '/check',
  settings: '/settings',
  checkTypes: '/check/types',
  checkDob: '/check/dob',
  checkIdentity: '/check/identity',
  checkIdentityDemo: '/check/identity/demo',
  checkIdentityMrz: '/check/identity/mrz',
  checkRunning: '/check/running',
  checkResult: '/check/result',
  customRules: '/settings/custom-rules',
  usage: '/settings/usage',
  activeCategories: '/settings/categories',
  country: '/settings/country',
  privacy: '/settings/privacy',
  checkLog: '/settings/check-log',
  legal: '/settings/legal',
  ruleInfo: '/settings/rule-info',
} as const;

/**
 * The union of the path texts above, so a new entry extends it at once. It relies on `as const`:
 * without that the values would widen to string and any text would pass as a path.
 */
export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];
