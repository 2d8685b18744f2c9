import { createElement, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { debugLog } from '@/lib/log';
import { CONNECTION_FAILED_TEXT } from '@/services/problemText';
import { isWebUrl } from '@/lib/url';

import type { AppWebViewProps } from './WebView.types';

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

type Violation = Pick<SecurityPolicyViolationEvent, 'effectiveDirective' | 'blockedURI'>;

/** Whether a refusal the app page's own policy reports is of the page framed at `uri`. */
export function refusesFrame(violation: Violation, uri: string): boolean {
  const origin = originOf(uri);
  return (
    origin !== null &&
    /^(frame|child|default)-src$/.test(violation.effectiveDirective) &&
    originOf(violation.blockedURI) === origin
  );
}

/**
 * The page's own server, asked directly: a cross-origin frame reports no failure to the app
 * (its load event fires over the browser's error page too), but a request that cannot reach
 * the server fails. HEAD, without cookies, asks for nothing the page would act on.
 */
function probe(uri: string, signal: AbortSignal): Promise<unknown> {
  return fetch(uri, {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
    signal,
  });
}

/**
 * An operator's page in a frame. A page the app's policy refuses to frame, or whose server
 * cannot be reached, gives way to a Thai failure with "ลองใหม่" in place of the browser's own
 * English page.
 */
export function AppWebView({ uri, style, title, onLoadEnd }: AppWebViewProps) {
  const [failure, setFailure] = useState<string | null>(null);
  // A new key mounts a new frame: the page loads again from `uri`.
  const [load, setLoad] = useState(0);
  const web = isWebUrl(uri);

  // Before the browser reports anything: the policy's refusal comes as the frame is inserted.
  useLayoutEffect(() => {
    if (!web) return;
    const stop = new AbortController();
    const fail = (why: string) => {
      if (stop.signal.aborted) return;
      debugLog(`web frame: ${why}`);
      setFailure(CONNECTION_FAILED_TEXT);
    };
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (refusesFrame(event, uri)) fail('the page policy refused the page');
    };
    const page = document;
    page.addEventListener('securitypolicyviolation', onViolation);
    probe(uri, stop.signal).catch(() => fail('the page server could not be reached'));
    return () => {
      stop.abort();
      page.removeEventListener('securitypolicyviolation', onViolation);
    };
  }, [uri, web, load]);

  const reload = () => {
    setFailure(null);
    setLoad((n) => n + 1);
  };

  if (failure !== null)
    return (
      <View style={[styles.frame, styles.failed, style]}>
        <LoadFailure message={failure} onRetry={reload} testID="web-load-failure" />
      </View>
    );

  return (
    <View style={[styles.frame, style]}>
      {web
        ? createElement('iframe', {
            key: load,
            src: uri,
            title: title ?? uri,
            onLoad: onLoadEnd,
            // The page may run its scripts, forms and pop-ups, but never navigate the app away.
            sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  failed: { justifyContent: 'center', backgroundColor: '#fff' },
});
