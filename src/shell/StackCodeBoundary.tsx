import { Component, type ReactNode } from 'react';

import { debugLog } from '@/lib/log';
import { ScreenCodeError } from '@/navigation/lazyScreen';
import { restartApp } from '@/platform/restart';
import { CONNECTION_FAILED_TEXT } from '@/services/problemText';

import { FailureScreen, askedAddress } from './FailureScreen';

export { HOME_LABEL } from './FailureScreen';

interface State {
  error: unknown;
}

/**
 * Around a stack whose code comes as a chunk of its own (web): when that code could not be
 * fetched, says so in a screen's frame, with "ลองใหม่" (the same address again) and the way
 * home, instead of leaving a blank page or a dead end. Any other error goes on to the render
 * boundary around it.
 */
export class StackCodeBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenCodeError) debugLog(`a stack's code did not load: ${error.message}`);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenCodeError)) throw error;
    return (
      <FailureScreen
        message={CONNECTION_FAILED_TEXT}
        onRetry={() => void restartApp(undefined, askedAddress())}
      />
    );
  }
}
