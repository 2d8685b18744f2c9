import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, Linking } from 'react-native';

import { setFetch } from '@/services/http';

import QrPaymentScreen from '../QrPaymentScreen';

// The camera: a plain view that keeps its props, and a permission the test controls.
const mockCamera: { props: { onBarcodeScanned?: (e: { data: string }) => void } | null } = {
  props: null,
};
/**
 * The two refused states differ only in `canAskAgain`: true leads to a button that asks again,
 * false to one that opens the settings.
 */
type MockPermission = { granted: boolean; status: string; canAskAgain: boolean };
/**
 * `initial` is what the hook reports at mount, `answer` what a request turns it into, and
 * `requests` counts how often the screen asked.
 */
const mockPermissions = {
  initial: null as MockPermission | null,
  answer: { granted: true, status: 'granted', canAskAgain: true } as MockPermission,
  requests: 0,
};
// Jest lifts this call above the imports, so the factory fetches its modules with `requireActual`
// and may touch outer variables only because their names start with "mock".
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
    useCameraPermissions: () => {
      // The starting value is read once per mount; changing `mockPermissions.initial` after
      // rendering has no effect.
      const [permission, setPermission] = React.useState(mockPermissions.initial);
      // The empty dependency list keeps one function identity across renders, so an effect that
      // depends on it does not run again and inflate `requests`.
      const request = React.useCallback(async () => {
        mockPermissions.requests += 1;
        setPermission(mockPermissions.answer);
        return mockPermissions.answer;
      }, []);
      return [permission, request];
    },
    CameraView: (props: NonNullable<typeof mockCamera.props>) => {
      // Overwritten on every render, so tests reach the handler of the latest one. While the hook
      // is holding, that handler is undefined.
      mockCamera.props = props;
      return <View testID="camera" />;
    },
  };
});

const granted: MockPermission = { granted: true, status: 'granted', canAskAgain: true };
/**
 * `IDcard` is compared with the bill's `personal_id` to get the owner flag, and the numeric `id`
 * is expected in the payment as the text "101".
 */
const user = {
  id: 101,
  name: 'สมชาย',
  lastname: 'ใจดี',
  IDcard: '1103700012345',
  tel: '0812345678',
  email: null,
};
const lookupData = (personal_id: string) => ({
  account_number: '300012345678',
  service_id: '021234567',
  personal_id,
  amount: '2200.25',
  invoicelist: [],
});
/**
 * The second piece is 01300012345678; dropping its first two characters leaves account
 * 300012345678, the number the lookup must send.
 */
const billCode = '|010756400001415\r01300012345678\r670300012345\r220025';

/**
 * `status` here is the HTTP status, 200 when left out. It is separate from a `status` inside
 * `body`, so an unknown account can arrive as HTTP 200 with 404 in its body.
 */
type Reply = { status?: number; body: unknown };
interface Server {
  myuser?: Reply;
  billing?: Reply;
}
let sent: { path: string; body: unknown }[] = [];

function serve(server: Server = {}) {
  // A fresh list on each call: a test that calls `serve` again midway counts its requests from
  // zero.
  sent = [];
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname;
    sent.push({ path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    // Any path other than the user record and the lookup gets the payment reply, so a request to
    // an unexpected address would still succeed; the checks by path have to catch it.
    const reply: Reply = path.startsWith('/api/myuser/')
      ? (server.myuser ?? { body: { status: 1, data: user } })
      : path === '/kelvara/billing'
        ? (server.billing ?? { body: { status: 200, data: lookupData('1103700012345') } })
        : { body: { status: 200, url: 'http://pages.example/payment/1' } };
    // A string goes out unquoted, which lets a test answer with HTML that does not parse as JSON.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200 });
  });
}

const sentTo = (path: string) => sent.filter((r) => r.path === path);

/**
 * Holds one listener per event, a later one replacing the earlier, so a test can fire "blur" or
 * "focus" by hand.
 */
const listeners = new Map<string, () => void>();
const navigation = {
  setOptions: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  addListener: jest.fn((event: string, listener: () => void) => {
    listeners.set(event, listener);
    return () => listeners.delete(event);
  }),
};

async function openScreen() {
  render(
    <QrPaymentScreen
      navigation={navigation as never}
      route={{ key: 'q', name: 'qrcodePage' } as never}
    />,
  );
  // Lets the stored id and the user request settle. A read before the user record arrives would
  // end after its lookup, without a payment.
  await act(async () => undefined);
}

/** The camera reports one code (when it is scanning at all). */
async function read(text: string) {
  // The optional call makes a read during a hold a silent no-op, which is how the tests see that
  // the scanner is paused.
  await act(async () => mockCamera.props?.onBarcodeScanned?.({ data: text }));
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `addListener` still fills the map.
  jest.clearAllMocks();
  mockCamera.props = null;
  mockPermissions.initial = granted;
  mockPermissions.answer = granted;
  mockPermissions.requests = 0;
  // The screen loads its user by this id, hence the request to /api/myuser/101.
  await AsyncStorage.setItem('userid', '101');
  serve();
});

afterEach(async () => {
  // Undone here rather than in the tests, so one that fails halfway does not leave fake timers to
  // the next.
  jest.useRealTimers();
  setFetch(null);
  await AsyncStorage.clear();
});

describe('a scanned bill', () => {
  // The signed-in user's card number is 1103700012345: the first holder equals it and gives owner
  // "1", the second differs and gives "0". Both bills are still paid.
  it.each([
    ['the user holds the account', '1103700012345', '1'],
    ['someone else holds it', '3100500098765', '0'],
  ])('when %s: looks it up and pays it as one entry (owner %s)', async (_, holder, owner) => {
    serve({ billing: { body: { status: 200, data: lookupData(holder) } } });
    await openScreen();
    expect(sentTo('/api/myuser/101')).toHaveLength(1);
    await read(billCode);

    const [lookup] = sentTo('/kelvara/billing');
    expect(lookup.body).toEqual({ trans_id: expect.any(Number), account_number: '300012345678' });
    const [payment] = sentTo('/eservice/getPaymentEservice');
    expect(payment.body).toMatchObject({
      balists: [{ ba: '300012345678', serviceno: '021234567', owner_id: owner }],
      app_descriptions: { memberId: '101', firstname: 'สมชาย', mobile: '0812345678' },
    });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'eservicePage',
      { url: 'http://pages.example/payment/1', name: 'ชำระค่าบริการ' },
      expect.anything(),
    );
  });

  // The third column is the lookup's reply. It is undefined for codes without a carriage return,
  // which are turned down before any lookup goes out.
  it.each<[string, string, Reply | undefined]>([
    ['a web address', 'https://example.com/promo', undefined],
    ['a code without carriage returns', '|0107564000014 15 01300012345678', undefined],
    [
      'a bill of an account nobody knows',
      billCode,
      { body: { status: 404, message: 'account not found' } },
    ],
    ['a bill whose lookup has no usable data', billCode, { body: { status: 200, data: 'none' } }],
  ])(
    '%s: "QR Code นี้ไม่ใช่บิลค่าบริการ", no payment, and the scanner reads again after "ตกลง"',
    async (_, code, billing) => {
      // Has to come before the read, whose rest is a `setTimeout` that the test later moves
      // forward.
      jest.useFakeTimers();
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      serve({ billing });
      await openScreen();
      await read(code);
      // Buttons are reduced to their labels because `onPress` is a new function each time.
      // Comparing the whole list also proves there was exactly one alert.
      expect(alert.mock.calls.map((c) => [c[0], c[1], c[2]!.map((b) => b.text), c[3]])).toEqual([
        ['QR Code นี้ไม่ใช่บิลค่าบริการ', '', ['ตกลง'], { cancelable: false }],
      ]);
      const lookups = billing ? 1 : 0;
      expect(sentTo('/kelvara/billing')).toHaveLength(lookups);
      expect(sentTo('/eservice/getPaymentEservice')).toHaveLength(0);
      expect(navigation.navigate).not.toHaveBeenCalled();

      // Held while the alert is up, however long.
      await act(async () => {
        // Twice the five-second rest, so from here on only the open alert can be holding the
        // scanner.
        jest.advanceTimersByTime(10_000);
      });
      await read(code);
      expect(alert).toHaveBeenCalledTimes(1);
      // Pressing the button resolves the promise the read is waiting on; with the rest already
      // over, the hold ends at once.
      await act(async () => alert.mock.calls[0][2]![0].onPress!());
      // Restores the good lookup reply and empties the request list, so the counts of one below
      // belong to the new read alone.
      serve();
      await read(billCode);
      expect(sentTo('/kelvara/billing')).toHaveLength(1);
      expect(sentTo('/eservice/getPaymentEservice')).toHaveLength(1);
    },
  );

  // One failure is an HTTP error, the other a 200 whose body is not JSON. Both must give the
  // "could not check" text, not the "not a bill" one.
  it.each<[string, Reply]>([
    ['the lookup fails', { status: 500, body: { message: 'down' } }],
    ['the lookup answers HTML', { body: '<html>busy</html>' }],
  ])('when %s, says so and scans again only once the alert is closed', async (_, billing) => {
    jest.useFakeTimers();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    serve({ billing });
    await openScreen();
    await read(billCode);
    expect(alert).toHaveBeenCalledWith(
      'ไม่สามารถตรวจสอบบิลได้ กรุณาลองใหม่อีกครั้ง',
      '',
      expect.any(Array),
      { cancelable: false },
    );
    expect(sentTo('/eservice/getPaymentEservice')).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    await read(billCode);
    expect(sentTo('/kelvara/billing')).toHaveLength(1);
    await act(async () => alert.mock.calls[0][2]![0].onPress!());
    await read(billCode);
    // `serve` was not called again, so the list still holds the first lookup and the second read
    // brings it to two.
    expect(sentTo('/kelvara/billing')).toHaveLength(2);
  });

  // The failed user request leaves no record to pay for, so the read stops quietly between lookup
  // and payment.
  it('without the user record each read ends after its lookup', async () => {
    serve({ myuser: { status: 500, body: {} } });
    await openScreen();
    await read(billCode);
    expect(sentTo('/kelvara/billing')).toHaveLength(1);
    expect(sentTo('/eservice/getPaymentEservice')).toHaveLength(0);
  });
});

describe('reading again', () => {
  it('a code held in view for 12 seconds is read at once, after 5 and after 10 seconds', async () => {
    jest.useFakeTimers();
    await openScreen();
    // The camera offers the code every half second; only the reads after each rest count.
    for (let t = 0; t <= 12_000; t += 500) {
      // Offered at 0, 500, 1000 ms and so on. The read at 0 rests until 5000, the one at 5000
      // until 10000, and the one at 10000 outlasts the loop: three reads out of 25 offers.
      await read(billCode);
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    expect(sentTo('/kelvara/billing')).toHaveLength(3);
    expect(sentTo('/eservice/getPaymentEservice')).toHaveLength(3);
  });

  it('frames reported together before the pause takes hold count once', async () => {
    await openScreen();
    // Keeping the handler of one render imitates frames that arrive before React renders again.
    // The `holding` state cannot stop the second call there; the hook's ref does.
    const scan = mockCamera.props!.onBarcodeScanned!;
    await act(async () => {
      scan({ data: billCode });
      scan({ data: billCode });
    });
    expect(sentTo('/kelvara/billing')).toHaveLength(1);
  });

  // The web address sends nothing itself, so zero lookups shows that the bill right after it was
  // dropped.
  it('any read starts the rest, a code that is not a bill included', async () => {
    await openScreen();
    await read('https://example.com');
    await read(billCode);
    expect(sentTo('/kelvara/billing')).toHaveLength(0);
  });
});

describe('while a read is under way', () => {
  /** Serves as usual, but holds the payment request until the test lets it go. */
  function holdPayment() {
    let release!: () => void;
    // Once released, the gate stays open, so later payment requests pass straight through.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let aborted = false;
    sent = [];
    // The fake fetch keeps its own reference to this list, so a late request cannot land in a list
    // that a later `serve` has started.
    const served = sent;
    setFetch(async (input, init) => {
      const path = new URL(String(input)).pathname;
      served.push({ path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
      if (path === '/eservice/getPaymentEservice') {
        await new Promise<void>((resolve, reject) => {
          void gate.then(resolve);
          // Rejects with an AbortError, as a real fetch does when its signal aborts.
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        });
        return new Response(JSON.stringify({ url: 'http://pages.example/payment/1' }));
      }
      const body = path.startsWith('/api/myuser/')
        ? { status: 1, data: user }
        : { status: 200, data: lookupData('1103700012345') };
      return new Response(JSON.stringify(body));
    });
    return { release, aborted: () => aborted };
  }

  it('the scanner holds until the payment request has ended, however long it takes', async () => {
    jest.useFakeTimers();
    const payment = holdPayment();
    await openScreen();
    await read(billCode);
    // Twelve seconds of offers, well past the five-second rest: only the pending payment request
    // still holds the scanner.
    for (let t = 0; t < 12_000; t += 500) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      await read(billCode);
    }
    expect(sentTo('/kelvara/billing')).toHaveLength(1);
    expect(sentTo('/eservice/getPaymentEservice')).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => payment.release());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Accepted without moving the clock, since the rest ran out while the payment was pending.
    await read(billCode);
    expect(sentTo('/kelvara/billing')).toHaveLength(2);
  });

  it('closing the screen aborts the payment request: nothing opens', async () => {
    const payment = holdPayment();
    await openScreen();
    await read(billCode);
    expect(sentTo('/eservice/getPaymentEservice')).toHaveLength(1);
    screen.unmount();
    await act(async () => undefined);
    // Shows that the screen's signal reaches the request itself, not just the checks made after
    // it.
    expect(payment.aborted()).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

it('the camera stops while another screen is in front, and comes back with the screen', async () => {
  await openScreen();
  await act(async () => listeners.get('blur')?.());
  expect(screen.queryByTestId('camera')).toBeNull();
  await act(async () => listeners.get('focus')?.());
  expect(screen.getByTestId('camera')).toBeTruthy();
});

describe('camera permission', () => {
  it('is asked once when nobody has answered yet', async () => {
    mockPermissions.initial = { granted: false, status: 'undetermined', canAskAgain: true };
    // An undetermined permission makes the screen ask on its own; the mock then answers "granted"
    // and the camera appears.
    await openScreen();
    expect(mockPermissions.requests).toBe(1);
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it('when refused, says so and can ask again', async () => {
    mockPermissions.initial = { granted: false, status: 'denied', canAskAgain: true };
    await openScreen();
    // After a refusal the screen must not ask unprompted; only the button press below sends a
    // request.
    expect(mockPermissions.requests).toBe(0);
    expect(screen.getByText('ไม่สามารถใช้กล้องได้')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'อนุญาตให้ใช้กล้อง' }));
    await act(async () => undefined);
    expect(mockPermissions.requests).toBe(1);
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it('when the system will not ask again, opens the app settings', async () => {
    // Stubbed so that the press opens nothing and can be observed.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    mockPermissions.initial = { granted: false, status: 'denied', canAskAgain: false };
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'เปิดการตั้งค่าแอป' }));
    expect(openSettings).toHaveBeenCalled();
    expect(mockPermissions.requests).toBe(0);
  });
});

it('the close icon of the header goes back', async () => {
  await openScreen();
  // The last call counts, because the header options may be set more than once.
  const options = navigation.setOptions.mock.calls.at(-1)[0];
  expect(options.title).toBe('สแกนจ่ายบิล');
  // The header belongs to the navigator, which this test does not render, so its left element is
  // rendered alone; `screen` then refers to this latest render.
  render(options.headerLeft() as ReactElement);
  fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
