// The views that need Reanimated, the gesture handler, the picture carousel or the zoom viewer,
// as one chunk of their own (see components/lazyViews.tsx; the main stack attaches it). They must
// stay in one chunk: two chunks that share a library make Metro move it into the first page's
// common file.
export { ExampleViewer } from '@/billing/checkbill/ExampleViewer';
export { DetailSheet } from '@/components/DetailSheet';
