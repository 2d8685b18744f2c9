/*
 * Checks fitWithin's arithmetic directly, then drives pickPicture through a mocked picker and
 * manipulator. The fake images write their size into their Base64 text, so a result such as
 * jpeg:500x375 shows which size was saved. Each case queues its picker or permission answer before
 * the call.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin, pickPicture } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// A manipulator over fake images: records resizes and what each saved picture was.
jest.mock('expo-image-manipulator', () => {
  const image = (width: number, height: number) => ({
    width,
    height,
    saveAsync: jest.fn(async (options: object) => ({ base64: `jpeg:${width}x${height}`, options })),
  });
  const sizes: Record<string, [number, number]> = {
    'file:///big.jpg': [4000, 3000],
    'file:///tall.jpg': [600, 1200],
    'file:///small.jpg': [320, 240],
  };
  const manipulate = jest.fn((source: string | { width: number; height: number }) => {
    // A string is a picked file, looked up by name; an object is an already rendered image, which
    // brings its own size into the second pass.
    const [w, h] = typeof source === 'string' ? sizes[source] : [source.width, source.height];
    let size = { width: w, height: h };
    const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
      resize: jest.fn((next: { width: number; height: number }) => {
        // Only remembers the size: renderAsync reads it later, so a resize must come before the
        // render to count.
        size = next;
        return context;
      }),
      renderAsync: jest.fn(async () => {
        if (typeof source === 'string' && !sizes[source]) throw new Error('unreadable');
        return image(size.width, size.height);
      }),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } };
});

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
/**
 * The asset claims 0 × 0, so the expected sizes can only come from the rendered image.
 */
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 0, height: 0 }] });

// Clears recorded calls and results but keeps implementations and queued one-time answers, so each
// case must use up what it queues.
beforeEach(() => jest.clearAllMocks());

describe('fitWithin 500 × 500', () => {
  // For 4000 × 3000 the scale is min(1, 0.125, 0.167) = 0.125, giving 500 × 375. For 5000 × 4 it
  // is 0.1, and the height of 0.4 rounds to 0, then is raised to 1.
  it.each([
    [4000, 3000, 500, 375],
    [3000, 4000, 375, 500],
    [600, 1200, 250, 500],
    [500, 500, 500, 500],
    [320, 240, 320, 240],
    [5000, 4, 500, 1],
  ])('%i × %i → %i × %i', (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });
});

describe('pickPicture', () => {
  it.each([
    ['file:///big.jpg', 'jpeg:500x375'],
    ['file:///tall.jpg', 'jpeg:250x500'],
    ['file:///small.jpg', 'jpeg:320x240'],
  ])('scales %s to fit and encodes it as JPEG at quality 0.5', async (uri, base64) => {
    // The 320 × 240 picture already fits, so pickPicture saves the first render without a resize
    // pass.
    library.mockResolvedValueOnce(picked(uri));
    expect(await pickPicture('library')).toEqual({ kind: 'picked', base64 });
  });

  it('saves with compress 0.5, JPEG and Base64', async () => {
    library.mockResolvedValueOnce(picked('file:///big.jpg'));
    const manipulate = ImageManipulator.manipulate as jest.Mock;
    await pickPicture('library');
    // The first manipulate call loads the original and the second resizes it, so index 1 holds the
    // context whose render was saved. The recorded value is a promise, hence the await.
    const fitted = await manipulate.mock.results[1].value.renderAsync.mock.results[0].value;
    expect(fitted.saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg', base64: true });
  });

  it.each([
    [
      'a cancelled picker',
      () => library.mockResolvedValueOnce({ canceled: true, assets: null }),
      'library',
      'canceled',
    ],
    [
      'a picker error',
      () => library.mockRejectedValueOnce(new Error('no access')),
      'library',
      'failed',
    ],
    [
      'an unreadable picture',
      () => library.mockResolvedValueOnce(picked('file:///broken.heic')),
      'library',
      'failed',
    ],
    [
      'a refused camera',
      () => permission.mockResolvedValueOnce({ granted: false }),
      'camera',
      'refused',
    ],
  ] as const)('%s ends without a picture', async (_what, arrange, source, kind) => {
    // Queued here rather than while the table is built, so a case's answer cannot be taken by
    // another case.
    arrange();
    expect((await pickPicture(source)).kind).toBe(kind);
  });

  it('takes a photo once the camera is allowed', async () => {
    // The permission answer comes first: launch opens the camera only when it is granted.
    permission.mockResolvedValueOnce({ granted: true });
    camera.mockResolvedValueOnce(picked('file:///small.jpg'));
    expect(await pickPicture('camera')).toEqual({ kind: 'picked', base64: 'jpeg:320x240' });
    expect(library).not.toHaveBeenCalled();
  });
});
