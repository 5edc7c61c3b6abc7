/**
 * A sheet or dialog as a history entry of its own on its screen's path, so that the browser's
 * back (a phone's back gesture) closes it before it leaves the screen. Opening it pushes the
 * entry; closing it by its own means (a tap beside it, Escape) goes back over that entry.
 */
import { useAppNavigation } from '../../navigation/app_navigation';
import type { RoutePath } from '../../navigation/route_paths';
import { useRouteExtra } from '../../navigation/shown_entry';

export interface OverlayEntry {
  readonly overlay: string;
}

export function overlayEntry(name: string): OverlayEntry {
  return { overlay: name };
}

/** Whether the entry's state is that of the overlay `name`. */
export function isOverlayEntry(state: unknown, name: string): boolean {
  return (
    typeof state === 'object' && state !== null && 'overlay' in state && state.overlay === name
  );
}

export interface OverlayControl {
  readonly open: boolean;
  show(): void;
  close(): void;
}

/** The overlay `name` of the screen at `path`: open while its entry is the one shown. */
export function useOverlayEntry(path: RoutePath, name: string): OverlayControl {
  const navigation = useAppNavigation();
  const open = isOverlayEntry(useRouteExtra(), name);
  return {
    open,
    show: () => {
      if (!open) void navigation.push(path, overlayEntry(name));
    },
    close: () => {
      if (open) void navigation.back();
    },
  };
}
