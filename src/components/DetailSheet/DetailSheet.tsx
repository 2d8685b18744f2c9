import { Modal } from 'react-native';

import type { DetailSheetProps } from './types';

// Frame only for now; the collapsing header, strip and viewer follow.
export function DetailSheet({ visible }: DetailSheetProps) {
  return <Modal visible={visible} transparent animationType="slide" onRequestClose={() => {}} />;
}
