/*
 * Catches an error thrown while its children render, logs it and shows its message in their place.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../utils/log';

/** Shown in place of a screen whose building failed: white background, black text. */
export class ErrorBox extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };

  /**
   * React calls this before rendering again, so render finds the error and switches to the
   * message. Nothing here sets it back to null.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log('screen error :', error, info.componentStack ?? '');
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    return (
      <div role="alert" style={{ background: '#ffffff', color: '#000000', padding: 16, minHeight: '100%' }}>
        {this.state.error.message}
      </div>
    );
  }
}
