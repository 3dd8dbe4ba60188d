// Keeps a drawing failure of the list's parts inside the screen.
import { Component, type ReactNode } from 'react';

export class ScreenCatch extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error('maillist did catch error', error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
