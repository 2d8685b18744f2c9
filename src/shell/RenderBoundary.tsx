import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { debugLog } from '@/lib/log';
import { reportCrash } from '@/platform/crashReports';

import { FailureScreen } from './FailureScreen';

export const RENDER_FAILED_TEXT = 'เกิดข้อผิดพลาด';

/** The browser tests' switch of the test-only failure (a build that allows it, see below). */
export const RENDER_FAILURE_KEY = 'renderFailureTest';

function renderFailureAsked(): boolean {
  if (settings.RENDER_FAILURE_TEST !== '1' || Platform.OS !== 'web') return false;
  try {
    return window.localStorage.getItem(RENDER_FAILURE_KEY) === '1';
  } catch {
    return false;
  }
}

function forgetRenderFailure() {
  if (settings.RENDER_FAILURE_TEST !== '1' || Platform.OS !== 'web') return;
  try {
    window.localStorage.removeItem(RENDER_FAILURE_KEY);
  } catch {
    // Nothing to forget.
  }
}

/**
 * Fails to draw while a browser test asks for it, in a build made for the browser tests
 * (EXPO_PUBLIC_RENDER_FAILURE_TEST, which a store build refuses): the way to see the recovery
 * screen. Draws nothing otherwise.
 */
function RenderFailureProbe() {
  if (renderFailureAsked()) throw new Error('render failure asked by a test');
  return null;
}

interface State {
  error: unknown;
  attempt: number;
}

/**
 * Around a stack: an error while drawing a screen shows "เกิดข้อผิดพลาด" in a screen's frame,
 * with "ลองใหม่" that draws the stack anew and the way home, instead of closing the app. The
 * error goes to the crash reports (when the build has them).
 */
export class RenderBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    debugLog(`a screen failed to draw: ${error instanceof Error ? error.message : String(error)}`);
    reportCrash(error, info.componentStack);
  }

  private retry = () => {
    forgetRenderFailure();
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.error !== null)
      return <FailureScreen message={RENDER_FAILED_TEXT} onRetry={this.retry} />;
    return (
      <Fragment key={this.state.attempt}>
        <RenderFailureProbe />
        {this.props.children}
      </Fragment>
    );
  }
}
