import type { TemporaryFiles } from './mediaPicker.types';

// In the browser picked files and crops are blob addresses held by the page; removing one
// releases the memory behind it.

const held = new Set<string>();

export const keepTemporary: TemporaryFiles['keepTemporary'] = (item) => {
  if (item.uri.startsWith('blob:')) held.add(item.uri);
  return item;
};

export const forgetTemporary: TemporaryFiles['forgetTemporary'] = async (uri) => {
  if (!held.delete(uri)) return;
  URL.revokeObjectURL(uri);
};

export const forgetAllTemporary: TemporaryFiles['forgetAllTemporary'] = async () => {
  for (const uri of held) URL.revokeObjectURL(uri);
  held.clear();
};
