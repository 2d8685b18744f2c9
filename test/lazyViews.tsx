// Jest has no chunks: under test the lazy views are the views themselves (jest.config.js maps
// @/components/lazyViews here). The browser tests (e2e/startup.e2e.ts) cover the real module.
// Like the real module, a view draws nothing until it is first shown, and its code is required
// only then: the chain behind it (Reanimated, the gesture handler, the carousel, the zoom
// viewer) is some 450 modules, which a cold Jest cache compiles inside the test that draws it,
// and tests that never open a sheet need neither that time nor any Reanimated set-up.
import type { ComponentProps } from 'react';

type Chunk = typeof import('@/shell/lazyViewsChunk');
let loaded: Chunk | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first show, see above
const chunk = (): Chunk => (loaded ??= require('@/shell/lazyViewsChunk'));

export function DetailSheet(props: ComponentProps<Chunk['DetailSheet']>) {
  if (!loaded && !props.visible) return null;
  const View = chunk().DetailSheet;
  return <View {...props} />;
}

export function ExampleViewer(props: ComponentProps<Chunk['ExampleViewer']>) {
  if (!loaded && !props.visible) return null;
  const View = chunk().ExampleViewer;
  return <View {...props} />;
}

export function prefetchLazyViews(): void {}

export function attachLazyViews(): void {}
