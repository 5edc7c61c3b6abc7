import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';
import { RenderErrorScreen } from './render_error_screen';

/** The router's error element: replaces its default page, which would print the error. */
export function RouteErrorScreen() {
  const navigation = useAppNavigation();
  return <RenderErrorScreen onHome={() => void navigation.go(RoutePaths.home)} />;
}
