/*
 * Drives the button from a press to the alert that ends a save, with the file system and the SVG
 * library mocked. The save helper does the shared part: it presses, fires the layout event, waits
 * for the alert and returns its arguments. The tests then vary one input at a time: the account's
 * code, the answer to the permission request, or the snapshot.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library';
import { Alert, Linking } from 'react-native';

import { NOTHING_OWED } from '../qrPayload';

import type { Account } from './accounts';
import { SaveQrButton } from './SaveQrButton';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));
// The cache file the picture passes through on its way into the library.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    /**
     * The uri is plain joining, so the cache folder above needs its closing slash for the path
     * expected in the first save test.
     */
    uri: string;
    exists = false;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    write() {
      this.exists = true;
    }
    delete() {
      this.exists = false;
    }
  },
}));

// react-native-svg's snapshot is native: this drawing hands back what the test gives it.
jest.mock('react-native-svg', () => {
  // Jest lifts this factory above the imports, so it fetches React itself and creates the snapshot
  // object inside instead of using one from the file.
  const { Component, createElement } = jest.requireActual('react');
  const snapshot = { png: jest.fn((done: (png: string) => void) => done('iVBORw0KGgo=')) };
  // A class, because the renderer calls toDataURL on its ref; a plain name such as 'Path' would
  // offer no such method.
  class Svg extends Component<{ children?: unknown }> {
    toDataURL(done: (png: string) => void) {
      snapshot.png(done);
    }
    render() {
      return createElement('Svg', this.props, this.props.children);
    }
  }
  return { __esModule: true, snapshot, default: Svg, Path: 'Path', Rect: 'Rect', Text: 'SvgText' };
});
/**
 * The same object the mocked Svg calls, so a test that changes png here changes the next drawing.
 */
const snapshot = (jest.requireMock('react-native-svg') as { snapshot: { png: jest.Mock } })
  .snapshot;

const library = jest.mocked(MediaLibrary);
const account = (QRCode: string | undefined): Account =>
  ({
    baNumber: '300012345678',
    status: false,
    QRCode,
    fullname: 'สมชาย ใจดี',
    sumBalance: '2200.25',
  }) as Account;
/**
 * Joins the button's text and the account's baNumber, and must change together with either.
 */
const NAME = 'บันทึก QR รหัสลูกค้า 300012345678';

let alertSpy: jest.SpyInstance;
// The spy is made anew for each test because restoreAllMocks puts the real Alert.alert back
// afterwards.
beforeEach(() => {
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // By default access is not yet granted but may be asked for, and the request below grants it.
  library.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as never);
  library.requestPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true } as never);
});
afterEach(() => jest.restoreAllMocks());

/** Presses the button and lets the drawing be laid out, as the phone does out of sight. */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: NAME }));
  // The drawing is hidden from accessibility, so the query has to ask for hidden elements.
  const drawing = await screen.findByTestId('qr-picture', { includeHiddenElements: true });
  // Nothing is laid out in a test, so the event is fired by hand; without it no snapshot would
  // start and the wait below would time out. The handler ignores the size given.
  await act(async () =>
    fireEvent(drawing, 'layout', { nativeEvent: { layout: { width: 1, height: 1 } } }),
  );
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  // The first alert's title, message and buttons, in that order.
  return alertSpy.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
}

describe('"บันทึก QR" on a card', () => {
  it.each([
    ['before the lookup has answered', undefined],
    ['when nothing is owed', NOTHING_OWED],
  ])('is not offered %s', (_what, code) => {
    render(<SaveQrButton account={account(code)} />);
    expect(screen.queryByRole('button', { name: NAME })).toBeNull();
  });

  it('saves the picture into the library and says so', async () => {
    render(<SaveQrButton account={account('|0107544000108 15\r1\r2\r220025')} />);
    const [, message] = await save();
    expect(message).toBe('บันทึกรูป QR แล้ว');
    expect(library.Asset.create).toHaveBeenCalledWith('file:///cache/qr-300012345678.png');
    // The drawing is cleared before the alert appears, so it is already gone once save returns.
    expect(screen.queryByTestId('qr-picture', { includeHiddenElements: true })).toBeNull();
  });

  it("a refused library says so and offers the phone's Settings", async () => {
    library.requestPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: false,
    } as never);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    render(<SaveQrButton account={account('|x15\r1\r2\r100')} />);
    const [title, , buttons] = await save();
    expect(title).toBe('ไม่ได้รับอนุญาตให้บันทึกรูป');
    expect(library.Asset.create).not.toHaveBeenCalled();
    // If the button were missing, nothing would be pressed and the expectation below would fail.
    buttons.find((b) => b.text === 'ไปที่การตั้งค่า')?.onPress?.();
    expect(settings).toHaveBeenCalled();
  });

  it('a picture that cannot be drawn says the save failed', async () => {
    // Replaces one call only. The renderer catches the error and reports null, which becomes
    // 'failed' before the library is involved.
    snapshot.png.mockImplementationOnce(() => {
      throw new Error('snapshot');
    });
    render(<SaveQrButton account={account('|x15\r1\r2\r100')} />);
    const [, message] = await save();
    expect(message).toBe('บันทึกรูป QR ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    expect(library.Asset.create).not.toHaveBeenCalled();
  });
});
