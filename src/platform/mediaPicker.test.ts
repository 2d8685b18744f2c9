/*
 * Tests the media picker with the gallery, the camera, the image manipulator and the
 * temporary-file store all replaced by fakes. Assets go in through the fake gallery or camera, and
 * the tests compare the returned item with the crop and resize steps that the fake manipulator
 * recorded. Those steps and the fakes' answers are shared by the whole file, so they are set back
 * before each test. Failures are expected as results with a message and a text, not as rejections.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  centreCrop,
  cleanupAll,
  cleanupSingle,
  cropItem,
  pickMultiple,
  pickSingle,
  pickSingleBase64,
  takeWithCamera,
} from './mediaPicker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  VideoExportPreset: { MediumQuality: 'medium' },
}));

// Fake pictures by address; each manipulation is recorded and names its output after it.
jest.mock('expo-image-manipulator', () => {
  // These live inside the factory because Jest does not let a mock factory use ordinary variables
  // from outside it.
  const sizes: Record<string, [number, number]> = {
    'file:///cache/ImagePicker/big.jpg': [4000, 3000],
    'file:///cache/ImagePicker/small.png': [640, 480],
    'file:///cache/ImagePicker/wide.jpg': [1200, 800],
  };
  const steps: string[] = [];
  // Takes an address, whose size is looked up above, or an object that carries its own width and
  // height. Crop and resize change the tracked size and return the same context, so calls can be
  // chained as with the real library.
  const manipulate = jest.fn((source: string | { width: number; height: number }) => {
    const start = typeof source === 'string' ? sizes[source] : [source.width, source.height];
    // An unknown address starts at 0 × 0 and does not fail yet; the error comes only at
    // renderAsync, as a rejected promise.
    let [width, height] = start ?? [0, 0];
    const context: { crop: jest.Mock; resize: jest.Mock; renderAsync: jest.Mock } = {
      crop: jest.fn((r: { originX: number; originY: number; width: number; height: number }) => {
        steps.push(`crop ${r.width}x${r.height}+${r.originX}+${r.originY}`);
        [width, height] = [r.width, r.height];
        return context;
      }),
      resize: jest.fn((r: { width: number; height: number }) => {
        steps.push(`resize ${r.width}x${r.height}`);
        [width, height] = [r.width, r.height];
        return context;
      }),
      renderAsync: jest.fn(async () => {
        if (!start) throw new Error('Could not load the image');
        // Width and height are read when the render happens, so the saved address tells the final
        // size: a crop to 3000x3000 and then a resize to 500x500 gives 500x500.jpeg.
        return {
          width,
          height,
          saveAsync: jest.fn(async (options: { format: string }) => ({
            uri: `file:///cache/ImageManipulator/${width}x${height}.${options.format}`,
            width,
            height,
          })),
        };
      }),
    };
    return context;
  });
  // The steps array is exposed on the fake so that the tests can read it.
  return { ImageManipulator: { manipulate, steps }, SaveFormat: { JPEG: 'jpeg' } };
});

jest.mock('./mediaPickerFiles', () => ({
  // Hands the item straight back, so the expected addresses are those of the picker or the
  // manipulator.
  keepTemporary: (item: unknown) => item,
  forgetTemporary: jest.fn(async () => undefined),
  forgetAllTemporary: jest.fn(async () => undefined),
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const steps = (ImageManipulator as unknown as { steps: string[] }).steps;
const files = jest.requireMock('./mediaPickerFiles') as Record<string, jest.Mock>;

/**
 * The type follows the media type's prefix, so an asset without one counts as an image. The extra
 * fields are spread last and can override the others.
 */
const asset = (
  uri: string,
  width: number,
  height: number,
  mimeType?: string,
  extra: object = {},
) => ({
  uri,
  width,
  height,
  mimeType,
  type: mimeType?.startsWith('video/') ? 'video' : 'image',
  ...extra,
});
const big = asset('file:///cache/ImagePicker/big.jpg', 4000, 3000, 'image/jpeg');
const small = asset('file:///cache/ImagePicker/small.png', 640, 480, 'image/png');
const movie = asset('file:///cache/ImagePicker/clip.mov', 1920, 1080, 'video/quicktime');
const chosen = (...assets: object[]) => ({ canceled: false, assets });
const cancelled = { canceled: true, assets: null };

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the fake manipulator keeps pushing to this same array; a new array
  // would not be seen by it.
  steps.length = 0;
  // Clearing the mocks forgets their calls but keeps their arranged answers, so without this line
  // the refused permission of one test would carry over into the next.
  permission.mockResolvedValue({ granted: true });
});

describe('the centred crop', () => {
  // The crop is the largest centred area with the target's proportions, given in source pixels.
  // For 4000 × 3000 to a square the side is 3000 and originX is (4000 − 3000) / 2 = 500. The 1201
  // row has an odd remainder, 401 / 2 = 200.5, which must come out as the whole number 200. The
  // last row has a 2:1 target, so 1000 × 1000 gives 1000 × 500 starting at y 250.
  it.each([
    [4000, 3000, 500, 500, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    [3000, 4000, 200, 200, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    [500, 500, 500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
    [1201, 800, 200, 200, { originX: 200, originY: 0, width: 800, height: 800 }],
    [1000, 1000, 400, 200, { originX: 0, originY: 250, width: 1000, height: 500 }],
  ])('%i × %i to %i × %i takes %p', (w, h, tw, th, expected) => {
    expect(centreCrop(w, h, tw, th)).toEqual(expected);
  });
});

describe('the camera', () => {
  it.each([
    ['photo', false, ['images']],
    ['video', false, ['videos']],
    ['photo', true, ['images']],
  ] as const)('takes a %s (crop %p) with EXIF', async (kind, crop, mediaTypes) => {
    camera.mockResolvedValue(chosen(big));
    await takeWithCamera(kind, crop);
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes, allowsEditing: crop, exif: true }),
    );
  });

  it('gives the photo as taken, or cropped to 500 × 500', async () => {
    camera.mockResolvedValue(chosen(big));
    await expect(takeWithCamera('photo')).resolves.toEqual({
      ok: true,
      value: { uri: big.uri, width: 4000, height: 3000, mime: 'image/jpeg' },
    });
    await expect(takeWithCamera('photo', true)).resolves.toEqual({
      ok: true,
      value: {
        uri: 'file:///cache/ImageManipulator/500x500.jpeg',
        width: 500,
        height: 500,
        mime: 'image/jpeg',
      },
    });
    // Covers both calls above: the uncropped photo added no step, so the manipulator worked only
    // for the second one.
    expect(steps).toEqual(['crop 3000x3000+500+0', 'resize 500x500']);
  });

  // The three rows fail at different points: before the camera opens, on its cancelled answer, and
  // on its rejection. All must come back in the same shape, the text being the message with
  // "Error: " before it.
  it.each([
    [
      'a refused permission',
      () => permission.mockResolvedValue({ granted: false }),
      'User did not grant camera permission.',
    ],
    [
      'a cancelled camera',
      () => camera.mockResolvedValue(cancelled),
      'User cancelled image selection',
    ],
    [
      'a camera that fails',
      () => camera.mockRejectedValue(new Error('Camera not available on simulator')),
      'Camera not available on simulator',
    ],
  ])('reports %s with its message and its text', async (_what, arrange, message) => {
    arrange();
    await expect(takeWithCamera('video')).resolves.toEqual({
      ok: false,
      failure: { message, text: `Error: ${message}` },
    });
  });
});

describe('the gallery, one item', () => {
  // The shape is 'rectangle' even without a crop; only allowsEditing tells the picker whether to
  // show its editor.
  it.each([
    ['none', false, 'rectangle'],
    ['square', true, 'rectangle'],
    ['circular', true, 'oval'],
  ] as const)('asks for a photo or video, crop %s', async (crop, allowsEditing, shape) => {
    library.mockResolvedValue(chosen(small));
    await pickSingle(crop);
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images', 'videos'],
        allowsEditing,
        shape,
        exif: true,
        quality: 1,
        videoExportPreset: 'medium',
      }),
    );
  });

  // The large photo is scaled by one factor, 1000 / 4000, so 3000 becomes 750 and the proportions
  // stay. The small one is neither enlarged nor re-encoded and remains a PNG. The video passes
  // through even though a square crop was asked for. The circular crop takes 480 × 480 from x =
  // (640 − 480) / 2 = 80 and yields a square JPEG.
  it.each([
    [
      'a large photo is brought within 1000 × 1000',
      big,
      'none',
      {
        uri: 'file:///cache/ImageManipulator/1000x750.jpeg',
        width: 1000,
        height: 750,
        mime: 'image/jpeg',
      },
      ['resize 1000x750'],
    ],
    [
      'a small photo is kept as it is',
      small,
      'none',
      { uri: small.uri, width: 640, height: 480, mime: 'image/png' },
      [],
    ],
    [
      'a video is kept as it is',
      movie,
      'square',
      { uri: movie.uri, width: 1920, height: 1080, mime: 'video/quicktime' },
      [],
    ],
    [
      'a cropped photo comes out 500 × 500',
      small,
      'circular',
      {
        uri: 'file:///cache/ImageManipulator/500x500.jpeg',
        width: 500,
        height: 500,
        mime: 'image/jpeg',
      },
      ['crop 480x480+80+0', 'resize 500x500'],
    ],
  ] as const)('%s', async (_what, item, crop, expected, made) => {
    library.mockResolvedValue(chosen(item));
    await expect(pickSingle(crop)).resolves.toEqual({ ok: true, value: expected });
    expect(steps).toEqual(made);
  });

  it('gives a Base64 pick as a data address without a media type of its own', async () => {
    library.mockResolvedValue(
      chosen(asset('blob:x', 300, 200, 'image/png', { base64: 'iVBORw0K' })),
    );
    // The media type appears only inside the address. toEqual treats an undefined property as
    // absent, so a mime of undefined would pass as well.
    await expect(pickSingleBase64()).resolves.toEqual({
      ok: true,
      value: { uri: 'data:image/png;base64,iVBORw0K', width: 300, height: 200 },
    });
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ base64: true, exif: true }));
  });

  it('counts a cancelled gallery, and a Base64 pick without data, as failures', async () => {
    library.mockResolvedValue(cancelled);
    await expect(pickSingle()).resolves.toMatchObject({
      ok: false,
      failure: { message: 'User cancelled image selection' },
    });
    // Here the pick itself succeeds but the asset has no base64 field, which must count as a
    // failure and not give an address without content.
    library.mockResolvedValue(chosen(asset('blob:x', 300, 200, 'image/png')));
    await expect(pickSingleBase64()).resolves.toMatchObject({
      ok: false,
      failure: { message: 'The picture has no data' },
    });
  });
});

describe('the gallery, several items', () => {
  it('gives the list in order, photos as JPEG, videos untouched', async () => {
    // One of each kind: the JPEG keeps its address and its full 4000 × 3000, unlike in a single
    // pick; the PNG is saved again as JPEG at its own size; the movie is untouched.
    library.mockResolvedValue(chosen(big, small, movie));
    await expect(pickMultiple()).resolves.toEqual({
      ok: true,
      value: [
        { uri: big.uri, width: 4000, height: 3000, mime: 'image/jpeg' },
        {
          uri: 'file:///cache/ImageManipulator/640x480.jpeg',
          width: 640,
          height: 480,
          mime: 'image/jpeg',
        },
        { uri: movie.uri, width: 1920, height: 1080, mime: 'video/quicktime' },
      ],
    });
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, exif: true }),
    );
  });
});

describe('cropping and clean-up', () => {
  it('crops the centre of a photo to 200 × 200', async () => {
    const item = {
      uri: 'file:///cache/ImagePicker/wide.jpg',
      width: 1200,
      height: 800,
      mime: 'image/jpeg',
    };
    await expect(cropItem(item, 200, 200)).resolves.toEqual({
      ok: true,
      value: {
        uri: 'file:///cache/ImageManipulator/200x200.jpeg',
        width: 200,
        height: 200,
        mime: 'image/jpeg',
      },
    });
    // The side is the shorter edge, 800, and (1200 − 800) / 2 = 200 is cut from the left before
    // the result is scaled down.
    expect(steps).toEqual(['crop 800x800+200+0', 'resize 200x200']);
  });

  // The video is recognised by its media type. The second address is not among the fake's known
  // pictures, so its render rejects and that error's message has to reach the caller.
  it.each([
    ['a video', { uri: movie.uri, width: 1, height: 1, mime: 'video/mp4' }, 'Cannot crop a video'],
    [
      'a picture that cannot be read',
      { uri: 'file:///gone.jpg', width: 1, height: 1, mime: 'image/jpeg' },
      'Could not load the image',
    ],
  ])('refuses to crop %s', async (_what, item, message) => {
    await expect(cropItem(item, 200, 200)).resolves.toEqual({
      ok: false,
      failure: { message, text: `Error: ${message}` },
    });
  });

  it('removes the files and reports a failure to do so', async () => {
    await expect(cleanupAll()).resolves.toEqual({ ok: true, value: undefined });
    await expect(cleanupSingle(big.uri)).resolves.toEqual({ ok: true, value: undefined });
    expect(files.forgetTemporary).toHaveBeenCalledWith(big.uri);
    // Rejects once only, so the successful default from the mock factory is back for later calls.
    files.forgetAllTemporary.mockRejectedValueOnce(new Error('Directory is busy'));
    await expect(cleanupAll()).resolves.toMatchObject({
      ok: false,
      failure: { text: 'Error: Directory is busy' },
    });
  });
});
