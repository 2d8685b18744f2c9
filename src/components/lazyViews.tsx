import { useEffect, useRef, useState, type ComponentType } from 'react';

import type { DetailSheetProps } from '@/components/DetailSheet/types';
import { debugLog } from '@/lib/log';
import { CONNECTION_FAILED_TEXT } from '@/services/problemText';
import { simpleAlert } from '@/platform/alert';

interface ModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The views that need Reanimated, the gesture handler, the carousel or the zoom viewer. */
export interface LazyViewsChunk {
  DetailSheet: ComponentType<DetailSheetProps>;
  ExampleViewer: ComponentType<ModalProps>;
}
type Chunk = LazyViewsChunk;

// The shell attaches the chunk (shell/lazyViewsChunk.ts) from the main stack's code: the views
// are made of feature code, and the chunk is only fetched by the stack that opens them.
let load = (): Promise<Chunk> => Promise.reject(new Error('no lazy views attached'));
let pending: Promise<Chunk> | null = null;
let loaded: Chunk | null = null;

/** Where the views' code comes from; called once by the main stack. */
export function attachLazyViews(from: () => Promise<Chunk>): void {
  load = from;
}

function loadChunk(): Promise<Chunk> {
  pending ??= load().then(
    (chunk) => (loaded = chunk),
    (error: unknown) => {
      // A failed fetch (no connection) is tried again at the next opening.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * Fetches the sheet and viewer code ahead (see startup/fetchAhead.ts), so that a first tap opens
 * at once.
 */
export function prefetchLazyViews(): Promise<void> {
  return loadChunk().then(
    () => undefined,
    () => debugLog('the sheet and viewer code did not load'),
  );
}

/**
 * A modal view whose code comes from the lazy chunk. Until the chunk is there it draws nothing;
 * shown before that, it loads the chunk and appears once it has arrived. When the chunk cannot
 * be fetched the view says so and closes, so that the next tap tries again.
 */
function lazyModal<P extends ModalProps>(pick: (chunk: Chunk) => ComponentType<P>) {
  function LazyModal(props: P) {
    // The chunk this view has drawn with. Kept in state, not read from the module alone: a render
    // made just before the chunk arrived must still be followed by one that draws it.
    const [chunk, setChunk] = useState(loaded);
    const { visible, onClose } = props;
    // The latest close callback, so that a parent's new callback on each render does not restart
    // the fetch.
    const close = useRef(onClose);
    useEffect(() => {
      close.current = onClose;
    });
    useEffect(() => {
      if (!visible || chunk) return;
      let live = true;
      loadChunk().then(
        (arrived) => live && setChunk(arrived),
        () => {
          debugLog('the sheet and viewer code did not load');
          if (!live) return;
          close.current();
          simpleAlert(CONNECTION_FAILED_TEXT);
        },
      );
      return () => {
        live = false;
      };
    }, [visible, chunk]);
    const current = chunk ?? loaded;
    if (!current) return null;
    const View = pick(current);
    return <View {...props} />;
  }
  return LazyModal;
}

export const DetailSheet = lazyModal<DetailSheetProps>((chunk) => chunk.DetailSheet);
export const ExampleViewer = lazyModal<ModalProps>((chunk) => chunk.ExampleViewer);
