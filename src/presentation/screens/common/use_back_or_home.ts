import { useCallback } from 'react';
import { useAppNavigation } from '../../navigation/app_navigation';
import { historyIndex } from '../../navigation/history_entry';
import { RoutePaths } from '../../navigation/route_paths';

/**
 * Back to the page below, or home when there is none: a path typed into the address bar is the
 * first entry of the stack, and its back button must not leave the app.
 */
export function useBackOrHome(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => {
    if (historyIndex(window.history.state) > 0) void navigation.back();
    else void navigation.go(RoutePaths.home);
  }, [navigation]);
}
