import { RoutePaths } from '../../navigation/route_paths';

/** The shell's three destinations in bar order. */
export const shellTabs = [
  { label: 'Start', path: RoutePaths.home },
  { label: 'Prüfen', path: RoutePaths.check },
  { label: 'Einstellungen', path: RoutePaths.settings },
] as const;

/** The selected tab follows the path: /check… is 1, /settings… is 2, everything else 0. */
export function tabIndexForPath(path: string): number {
  if (path.startsWith('/check')) return 1;
  if (path.startsWith('/settings')) return 2;
  return 0;
}
