import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen's code could not be fetched (on web: its chunk, when the line dropped). */
export class ScreenCodeError extends Error {
  name = 'ScreenCodeError';
}

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the code now, before the screen is drawn; resolves once it came or failed. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads when it is first opened (on web its own bundle chunk), so the
 * first page fetches only what it needs. Once the code is there (fetched ahead with `preload`
 * or by an earlier opening) the screen draws at once, without a blank first frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let code: Promise<{ default: ComponentType<P> }> | null = null;
  let Loaded: ComponentType<P> | null = null;
  const fetchCode = () =>
    (code ??= load().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        throw new ScreenCodeError(String(error));
      },
    ));
  const Lazy = lazy(fetchCode);
  function LazyScreen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    // A failure shows when the screen is drawn: React's lazy throws the ScreenCodeError there.
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}
