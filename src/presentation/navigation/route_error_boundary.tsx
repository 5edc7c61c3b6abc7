import { Component, type ReactNode } from 'react';
import { RouteErrorScreen } from '../screens/common/route_error_screen';
import type { ShownEntry } from './shown_entry';

interface BoundaryProps {
  readonly entry: ShownEntry;
  readonly children: ReactNode;
}

/**
 * The routes' error page: a screen that fails to load or to render is replaced by it until the
 * next navigation. The root's error options log the one line.
 */
export class RouteErrorBoundary extends Component<BoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && previous.entry !== this.props.entry) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorScreen /> : this.props.children;
  }
}
