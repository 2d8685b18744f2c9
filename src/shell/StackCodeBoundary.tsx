import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { debugLog } from '@/lib/log';
import { CONNECTION_FAILED_TEXT } from '@/services/problemText';
import { ScreenCodeError } from '@/navigation/lazyScreen';
import { restartApp } from '@/platform/restart';

interface State {
  error: unknown;
}

/**
 * Around a stack whose code comes as a chunk of its own (web): when that code could not be
 * fetched, says so with "ลองใหม่", which starts the app again, instead of leaving a blank page.
 * Any other error goes on as before.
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
      <View style={styles.page}>
        <LoadFailure message={CONNECTION_FAILED_TEXT} onRetry={() => void restartApp()} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: '#fff' },
});
