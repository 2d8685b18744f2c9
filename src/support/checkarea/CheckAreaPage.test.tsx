/*
 * Drives the whole page through its buttons, with the picker module, the icons and the video
 * library replaced by fakes. Each test first arranges what a picker operation resolves to, then
 * presses a button by its label, and then reads the shown items, the fake's calls or the alert.
 * The page is rendered before each test, so a test starts with nothing picked. The hook and the
 * media component are the real ones, which makes these tests cover the way they work together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as picker from '@/platform/mediaPicker';

import CheckAreaPage from './CheckAreaPage';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));
jest.mock('@/platform/mediaPicker', () => ({
  takeWithCamera: jest.fn(),
  pickSingle: jest.fn(),
  pickSingleBase64: jest.fn(),
  pickMultiple: jest.fn(),
  cropItem: jest.fn(),
  cleanupAll: jest.fn(),
  cleanupSingle: jest.fn(),
}));
// A player that records how it was set up.
jest.mock('expo-video', () => {
  // Jest lifts `jest.mock` above the imports, so the factory can't use the file's own imports and
  // fetches `View` itself.
  const { View } = jest.requireActual('react-native');
  // Created inside the factory for the same reason, and exported so that the tests can reach it
  // through `requireMock`.
  const players: Record<string, unknown>[] = [];
  return {
    players,
    useVideoPlayer: (source: string, setup: (p: object) => void) => {
      // `play` refers to `player` inside its own initializer; that works because it runs only
      // later, when the constant is set.
      const player: Record<string, unknown> = {
        source,
        play: jest.fn(() => (player.playing = true)),
      };
      // This runs on every render of the component, so one video can leave several players in the
      // list. Tests therefore read the last one.
      setup(player);
      players.push(player);
      return player;
    },
    // A plain view that keeps all its props, which lets `shown` read the player's source from the
    // rendered node.
    VideoView: (props: object) => <View {...props} />,
  };
});

const mocked = picker as unknown as Record<keyof typeof picker, jest.Mock>;
const players = (jest.requireMock('expo-video') as { players: Record<string, unknown>[] }).players;
const navigation = { setOptions: jest.fn(), goBack: jest.fn() };

const photo = {
  uri: 'file:///cache/ImagePicker/a.jpg',
  width: 500,
  height: 400,
  mime: 'image/jpeg',
};
/**
 * The upper-case type checks that a video is recognised whatever the case of its `mime`.
 */
const clip = { uri: 'file:///cache/ImagePicker/b.mp4', width: 640, height: 360, mime: 'VIDEO/MP4' };
const second = {
  uri: 'file:///cache/ImagePicker/c.jpg',
  width: 300,
  height: 300,
  mime: 'image/jpeg',
};
/**
 * Has no `mime`, so it must fall through to being shown as a picture.
 */
const base64Item = { uri: 'data:image/png;base64,iVBORw0K', width: 300, height: 300 };
const ok = (value: unknown) => ({ ok: true, value });
/**
 * The two fields differ by the "Error: " prefix, so an alert's text tells which of them a button
 * shows.
 */
const failed = (message: string) => ({
  ok: false,
  failure: { message, text: `Error: ${message}` },
});

/**
 * Compared as a whole with the rendered buttons: adding, renaming or moving one in `usePicks`
 * means changing this list too.
 */
const labels = [
  'Select Single Image With Camera',
  'Select Single Video With Camera',
  'Select Single With Camera With Cropping',
  'Select Single',
  'Crop Last Selected Image',
  'Select Single Returning Base64',
  'Select Single With Cropping',
  'Select Single With Circular Cropping',
  'Select Multiple',
  'Cleanup All Images',
  'Cleanup Single Image',
];

/**
 * The async `act` lets the promise started by the press settle, so the new items or the alert are
 * there once this is awaited.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/** What the first scroll view shows, in order. */
const shown = () =>
  screen
    .getByTestId('picked-items')
    .findAll(
      (n) =>
        typeof n.type === 'string' &&
        (n.props.testID === 'picked-image' || n.props.testID === 'picked-video'),
    )
    .map((n) =>
      n.props.testID === 'picked-video'
        ? `video ${n.props.player.source}`
        : `picture ${n.props.source.uri}`,
    );

let alertSpy: jest.SpyInstance;
// The render comes last so that the alert spy and the emptied fakes are in place before the page
// does anything.
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing drops only the recorded calls; resetting also drops the resolved values of the test
  // before. An operation pressed without being arranged then gives undefined, in which `attempt`
  // finds no `ok` to read. The filter passes over values that aren't mock functions and have no
  // `mockReset`.
  Object.values(mocked)
    .filter((value) => jest.isMockFunction(value))
    .forEach((operation) => operation.mockReset());
  // Emptied in place, because the fake library pushes into this same array; a new array would be
  // cut off from it.
  players.length = 0;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(<CheckAreaPage navigation={navigation as never} route={{} as never} />);
});
afterEach(() => alertSpy.mockRestore());

describe('the picker screen', () => {
  it('starts empty under the standard header, with its eleven buttons in order', () => {
    expect(navigation.setOptions.mock.calls[0][0]).toMatchObject({ headerTitleAlign: 'center' });
    expect(shown()).toEqual([]);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  // Checks which operation each label is wired to, and with which arguments. The arguments must
  // match in number too, so the plain camera row also proves that no crop flag is passed.
  it.each([
    ['Select Single Image With Camera', 'takeWithCamera', ['photo']],
    ['Select Single Video With Camera', 'takeWithCamera', ['video']],
    ['Select Single With Camera With Cropping', 'takeWithCamera', ['photo', true]],
    ['Select Single', 'pickSingle', ['none']],
    ['Select Single With Cropping', 'pickSingle', ['square']],
    ['Select Single With Circular Cropping', 'pickSingle', ['circular']],
    ['Select Single Returning Base64', 'pickSingleBase64', []],
  ] as const)('"%s" shows the one item it gives', async (label, operation, args) => {
    // Each row resolves to the same photo, even the video one: the kind of item plays no part
    // here.
    mocked[operation].mockResolvedValue(ok(photo));
    await press(label);
    expect(mocked[operation]).toHaveBeenCalledWith(...args);
    expect(shown()).toEqual([`picture ${photo.uri}`]);
  });

  it('plays a video looped with sound, and shows a Base64 pick as a picture', async () => {
    mocked.pickSingle.mockResolvedValue(ok(clip));
    await press('Select Single');
    expect(shown()).toEqual([`video ${clip.uri}`]);
    // `playing` is set only by the fake's `play`, so this shows that the player was started as
    // well as configured.
    expect(players.at(-1)).toMatchObject({
      loop: true,
      muted: false,
      volume: 1,
      playbackRate: 1,
      playing: true,
    });
    const view = screen.getByTestId('picked-video');
    expect(view.props).toMatchObject({
      contentFit: 'cover',
      style: expect.objectContaining({ width: 300, height: 300 }),
    });

    mocked.pickSingleBase64.mockResolvedValue(ok(base64Item));
    await press('Select Single Returning Base64');
    expect(shown()).toEqual([`picture ${base64Item.uri}`]);
    // The width tells the two kinds apart: 375 for a picture, 300 for a video.
    expect(screen.getByTestId('picked-image').props.style).toMatchObject({
      width: 375,
      height: 300,
    });
  });

  it('"Select Multiple" after a single pick replaces it by the list; a single pick replaces the list', async () => {
    mocked.pickSingle.mockResolvedValue(ok(photo));
    mocked.pickMultiple.mockResolvedValue(ok([second, clip]));
    // The single pick comes first so that the list has something to replace.
    await press('Select Single');
    await press('Select Multiple');
    expect(shown()).toEqual([`picture ${second.uri}`, `video ${clip.uri}`]);
    await press('Select Single');
    expect(shown()).toEqual([`picture ${photo.uri}`]);
  });

  // Cropping looks only at the single item, which the list has cleared, so one picture on screen
  // isn't enough.
  it('"Crop Last Selected Image" right after "Select Multiple" says there is no image', async () => {
    mocked.pickSingle.mockResolvedValue(ok(photo));
    mocked.pickMultiple.mockResolvedValue(ok([second]));
    await press('Select Single');
    await press('Select Multiple');
    await press('Crop Last Selected Image');
    expect(mocked.cropItem).not.toHaveBeenCalled();
    // Only the title, message and buttons are compared; any further argument to the alert is left
    // out.
    expect(alertSpy.mock.calls[0].slice(0, 3)).toEqual([
      'No image',
      'Before open cropping only, please select image',
      [{ text: 'OK' }],
    ]);
    expect(shown()).toEqual([`picture ${second.uri}`]);
  });

  it('"Crop Last Selected Image" crops the single item to 200 × 200 and shows the result', async () => {
    const cropped = {
      ...photo,
      uri: 'file:///cache/ImageManipulator/crop.jpg',
      width: 200,
      height: 200,
    };
    mocked.pickSingle.mockResolvedValue(ok(photo));
    mocked.cropItem.mockResolvedValue(ok(cropped));
    await press('Select Single');
    await press('Crop Last Selected Image');
    // The whole item is passed on, not just its `uri`.
    expect(mocked.cropItem).toHaveBeenCalledWith(photo, 200, 200);
    expect(shown()).toEqual([`picture ${cropped.uri}`]);
  });

  // The last column follows the field each button shows: with the prefix for `text`, without it
  // for `message`.
  it.each([
    ['Select Single Image With Camera', 'takeWithCamera', 'Error: User cancelled image selection'],
    ['Select Single Video With Camera', 'takeWithCamera', 'Error: User cancelled image selection'],
    [
      'Select Single With Camera With Cropping',
      'takeWithCamera',
      'Error: User cancelled image selection',
    ],
    ['Select Single Returning Base64', 'pickSingleBase64', 'Error: User cancelled image selection'],
    ['Select Multiple', 'pickMultiple', 'Error: User cancelled image selection'],
    ['Select Single', 'pickSingle', 'User cancelled image selection'],
    ['Select Single With Cropping', 'pickSingle', 'User cancelled image selection'],
    ['Select Single With Circular Cropping', 'pickSingle', 'User cancelled image selection'],
    ['Crop Last Selected Image', 'cropItem', 'User cancelled image selection'],
    ['Cleanup All Images', 'cleanupAll', 'Error: User cancelled image selection'],
    ['Cleanup Single Image', 'cleanupSingle', 'Error: User cancelled image selection'],
  ] as const)(
    'a failed "%s" (%s) shows %p and leaves the item shown',
    async (label, operation, text) => {
      // These successes are set before the failure because the first press needs one. A list also
      // gives "Cleanup Single Image" a file to remove; with nothing picked it would return before
      // calling its operation.
      mocked.pickMultiple.mockResolvedValue(ok([photo]));
      mocked.takeWithCamera.mockResolvedValue(ok(photo));
      // Something shown first: a single item for the crop, a list for the rest.
      await press(operation === 'cropItem' ? 'Select Single Image With Camera' : 'Select Multiple');
      const before = shown();
      expect(before).toEqual([`picture ${photo.uri}`]);
      // Must come after the first pick: for "Select Multiple" this replaces the very result that
      // filled the screen.
      mocked[operation].mockResolvedValue(failed('User cancelled image selection'));
      await press(label);
      // Exactly one alert also proves that the first pick raised none.
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(alertSpy.mock.calls[0][1]).toBe(text);
      expect(shown()).toEqual(before);
    },
  );

  // The results are arranged by functions called inside the test, since the table is built before
  // `beforeEach` resets the fakes.
  it.each([
    [
      'the single item',
      () => mocked.pickSingle.mockResolvedValue(ok(photo)),
      'Select Single',
      photo.uri,
    ],
    [
      'the first of the list',
      () => mocked.pickMultiple.mockResolvedValue(ok([second, photo])),
      'Select Multiple',
      second.uri,
    ],
  ])(
    '"Cleanup Single Image" removes the file of %s, keeping what is shown',
    async (_what, arrange, pick, uri) => {
      arrange();
      mocked.cleanupSingle.mockResolvedValue(ok(undefined));
      await press(pick);
      const before = shown();
      await press('Cleanup Single Image');
      expect(mocked.cleanupSingle).toHaveBeenCalledWith(uri);
      // Removing the file doesn't touch the state, so the item stays listed.
      expect(shown()).toEqual(before);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  // With no pick there is no file to name, so the single clean-up ends silently, while the full
  // one needs no pick.
  it('"Cleanup Single Image" with nothing picked removes nothing; "Cleanup All Images" removes all', async () => {
    mocked.cleanupAll.mockResolvedValue(ok(undefined));
    await press('Cleanup Single Image');
    expect(mocked.cleanupSingle).not.toHaveBeenCalled();
    await press('Cleanup All Images');
    expect(mocked.cleanupAll).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
