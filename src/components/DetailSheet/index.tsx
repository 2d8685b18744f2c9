export type { DetailSheetProps, DetailSheetRelated, DetailSheetVariant } from './types';
export { DetailSheet } from './DetailSheet';
