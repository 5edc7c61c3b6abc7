import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';
import { MessagePage } from './message_page';

/** A path that matches no route; its one action leads home. */
export function NotFoundScreen() {
  const navigation = useAppNavigation();
  return (
    <MessagePage
      title="Seite nicht gefunden."
      actionLabel="ZUR STARTSEITE"
      onAction={() => void navigation.go(RoutePaths.home)}
    />
  );
}
