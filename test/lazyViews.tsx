// Jest has no chunks: under test the lazy views are the views themselves, there at once
// (package.json maps @/app/lazyViews here). The browser tests (e2e/startup.e2e.ts) cover the
// real module.
// They are required when first drawn, so tests that never open one need no Reanimated set-up.
import type { ComponentProps } from 'react';

type Chunk = typeof import('@/app/lazyViewsChunk');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first draw, see above
const chunk = (): Chunk => require('@/app/lazyViewsChunk');

export function DetailSheet(props: ComponentProps<Chunk['DetailSheet']>) {
  const View = chunk().DetailSheet;
  return <View {...props} />;
}

export function ExampleViewer(props: ComponentProps<Chunk['ExampleViewer']>) {
  const View = chunk().ExampleViewer;
  return <View {...props} />;
}

export function prefetchLazyViews(): void {}
