/*
 * Checks savePicture and openAppSettings against in-memory mocks of the photo library and the file
 * system. Each test sets flags on the library's shared state, runs the real code, then reads back
 * what was asked, which addresses were added and what is still in the files map. Both stores
 * outlive a test, so they are put back before the next one.
 */
import { Linking } from 'react-native';

import { openAppSettings, savePicture } from './saveImage';

// The photo library and the cache at the edge: what was asked, what was added, what was left.
jest.mock('expo-media-library', () => {
  // Built inside the factory because Jest hoists jest.mock above the imports; the tests reach it
  // through requireMock.
  const state = {
    granted: false,
    canAskAgain: true,
    answer: true,
    added: [] as string[],
    failAdd: false,
  };
  return {
    state,
    getPermissionsAsync: jest.fn(async () => ({
      granted: state.granted,
      canAskAgain: state.canAskAgain,
    })),
    requestPermissionsAsync: jest.fn(async () => {
      // The answer sticks: after a yes the next permission check reports granted, after a no it
      // reports that asking again is pointless.
      state.granted = state.answer;
      state.canAskAgain = state.answer;
      return { granted: state.answer, canAskAgain: state.answer };
    }),
    Asset: {
      create: jest.fn(async (uri: string) => {
        if (state.failAdd) throw new Error('library');
        state.added.push(uri);
        return { id: 'asset' };
      }),
    },
  };
});
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      // Joined without a separator, so the cache address must end in a slash.
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    write(content: string, options: { encoding: string }) {
      if (options.encoding !== 'base64') throw new Error('text');
      files.set(this.uri, content);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { files, File, Paths: { cache: { uri: 'file:///cache/' } } };
});

const library = jest.requireMock('expo-media-library') as {
  state: {
    granted: boolean;
    canAskAgain: boolean;
    answer: boolean;
    added: string[];
    failAdd: boolean;
  };
  requestPermissionsAsync: jest.Mock;
  getPermissionsAsync: jest.Mock;
};
const files = (jest.requireMock('expo-file-system') as { files: Map<string, string> }).files;
const picture = { base64: 'iVBORw0KGgo=', fileName: 'qr-300001234567.png' };

beforeEach(() => {
  // Changes the object in place, since the mock functions hold on to this very one.
  Object.assign(library.state, {
    granted: false,
    canAskAgain: true,
    answer: true,
    added: [],
    failAdd: false,
  });
  files.clear();
  jest.clearAllMocks();
});

describe('keeping a picture in the photo library', () => {
  it('asks once, add-only and for photos, saves the file and leaves no cache copy', async () => {
    let written: string | undefined;
    jest
      .mocked(jest.requireMock('expo-media-library').Asset.create)
      .mockImplementationOnce(async (uri: string) => {
        // Read while the library is adding the file, because savePicture deletes it before it
        // returns. Only the first save runs this; the second uses the default create.
        written = files.get(uri);
        library.state.added.push(uri);
      });
    expect(await savePicture(picture)).toBe('saved');
    expect(await savePicture(picture)).toBe('saved');

    expect(library.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(library.state.added).toEqual([
      'file:///cache/qr-300001234567.png',
      'file:///cache/qr-300001234567.png',
    ]);
    expect(written).toBe(picture.base64);
    expect(files.size).toBe(0);
  });

  it.each([
    ['refused now', { answer: false }, 1],
    ['refused for good before', { canAskAgain: false }, 0],
  ])('%s: says denied and saves nothing', async (_what, state, asked) => {
    // With answer false the question is still put, once; with canAskAgain false mayAdd returns
    // before asking, hence 0.
    Object.assign(library.state, state);
    expect(await savePicture(picture)).toBe('denied');
    expect(library.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    expect(library.state.added).toEqual([]);
  });

  it.each([
    ['the library refuses the file', () => void (library.state.failAdd = true)],
    [
      'the permission check throws',
      () => library.getPermissionsAsync.mockRejectedValueOnce(new Error('x')),
    ],
  ])('%s: failed, nothing left in the cache', async (_what, arrange) => {
    // Has to run inside the test: set any earlier, failAdd would be reset by beforeEach.
    arrange();
    expect(await savePicture(picture)).toBe('failed');
    expect(files.size).toBe(0);
  });

  it('the way to Settings opens the app page of the phone', () => {
    // Must resolve to a promise, as openAppSettings chains catch on it.
    const spy = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    openAppSettings();
    expect(spy).toHaveBeenCalled();
  });
});
