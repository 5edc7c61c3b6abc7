import { Component, type ReactNode } from 'react';
import { RenderErrorScreen } from '../screens/common/render_error_screen';

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a screen when rendering fails outside the router's own boundary. Logging is done by the
 * root's error options; this only replaces the broken tree with a way back home.
 */
export class AppErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <RenderErrorScreen
        onHome={() => {
          window.location.replace('/');
        }}
      />
    );
  }
}
