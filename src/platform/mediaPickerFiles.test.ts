/*
 * Runs the phone's temporary-file clean-up against a mocked file system. The mock knows a fixed
 * set of paths and records deletions in a list, which the tests compare with what they expect. One
 * list serves all the cases, so it is emptied before each.
 */
import { forgetAllTemporary, forgetTemporary } from './mediaPickerFiles';

// A file system of a few paths that exist; deletions are recorded.
jest.mock('expo-file-system', () => {
  const existing = new Set([
    'file:///data/cache/ImagePicker/',
    'file:///data/cache/ImagePicker/a.jpg',
    'file:///data/cache/ImageManipulator/b.jpg',
    'file:///data/documents/keep.jpg',
  ]);
  const deleted: string[] = [];
  class Entry {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    get exists() {
      return existing.has(this.uri);
    }
    delete() {
      deleted.push(this.uri);
    }
  }
  class Directory extends Entry {
    constructor(...parts: (string | { uri: string })[]) {
      super(...parts);
      this.uri = `${this.uri}/`;
    }
  }
  return { File: Entry, Directory, Paths: { cache: { uri: 'file:///data/cache/' } }, deleted };
});

const deleted = (jest.requireMock('expo-file-system') as { deleted: string[] }).deleted;
beforeEach(() => {
  // Emptied in place, because the mock's delete() keeps pushing to this same array.
  deleted.length = 0;
});

describe('temporary picker files on the phone', () => {
  it.each([
    ['a picked file', 'file:///data/cache/ImagePicker/a.jpg', true],
    ['a cropped file', 'file:///data/cache/ImageManipulator/b.jpg', true],
    ['a file that is already gone', 'file:///data/cache/ImagePicker/gone.jpg', false],
    ['a file outside the picker folders', 'file:///data/documents/keep.jpg', false],
    [
      'a path climbing out of them',
      'file:///data/cache/ImagePicker/../../documents/keep.jpg',
      false,
    ],
    ['a data address', 'data:image/png;base64,AAAA', false],
  ])('%s (%s) is removed: %p', async (_what, uri, removed) => {
    await forgetTemporary(uri);
    expect(deleted).toEqual(removed ? [uri] : []);
  });

  it('removes the folders that exist', async () => {
    await forgetAllTemporary();
    // The ImageManipulator folder itself is not in `existing`, so it is skipped.
    expect(deleted).toEqual(['file:///data/cache/ImagePicker/']);
  });
});
