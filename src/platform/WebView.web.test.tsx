/*
 * Tests the browser's `AppWebView` without a browser. The rule in `refusesFrame` is checked on its
 * own first; the component is then rendered over a fake `document` and a mocked `fetch`, the two
 * globals its effect uses. A failure can arrive by either route, a dispatched policy violation or
 * a rejected probe, and both must end in the same message and retry button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppWebView, refusesFrame } from './WebView.web';

const PAGE = 'https://pay.example.test/start?bill=1';
const FAILED = 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง';

describe('a refusal of the page policy is of the framed page', () => {
  // Origins are compared, not whole addresses: `/other` on the same host matches, while port 8443
  // makes a different origin from the default 443. `inline` does not parse as a URL, so it has no
  // origin to match.
  it.each([
    ['frame-src', 'https://pay.example.test/start?bill=1', true],
    ['frame-src', 'https://pay.example.test', true],
    ['child-src', 'https://pay.example.test/other', true],
    ['frame-src', 'https://pay.example.test:8443/start', false],
    ['frame-src', 'https://bank.example.test/start', false],
    ['img-src', 'https://pay.example.test/logo.png', false],
    ['frame-src', 'inline', false],
  ])('%s of %s: %s', (effectiveDirective, blockedURI, expected) => {
    expect(refusesFrame({ effectiveDirective, blockedURI }, PAGE)).toBe(expected);
  });
});

describe('the web frame of an operator page', () => {
  // A bare `EventTarget` is enough, since the component only adds and removes a listener on
  // `document`.
  const fakeDocument = new EventTarget();
  let probe: jest.Mock;
  beforeEach(() => {
    // A `no-cors` answer is opaque with status 0. The component never reads it: only a rejection
    // counts as failure.
    probe = jest.fn().mockResolvedValue({ type: 'opaque', status: 0 });
    Object.assign(globalThis, { document: fakeDocument, fetch: probe });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  const frames = () => screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
  const violation = (effectiveDirective: string, blockedURI: string) =>
    act(() => {
      fakeDocument.dispatchEvent(
        Object.assign(new Event('securitypolicyviolation'), { effectiveDirective, blockedURI }),
      );
    });

  it('frames a reachable page and asks its server once, without cookies or referrer', async () => {
    render(<AppWebView uri={PAGE} title="ชำระค่าบริการ" />);
    // Lets the probe's promise settle inside `act`, so a failure would already be on screen when
    // the checks run.
    await act(async () => undefined);
    expect(frames()).toHaveLength(1);
    expect(frames()[0].props.src).toBe(PAGE);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(probe.mock.calls[0][0]).toBe(PAGE);
    expect(probe.mock.calls[0][1]).toMatchObject({
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    // Another page's refusal (a picture, another frame's host) is not this page's.
    violation('frame-src', 'https://elsewhere.example.test/');
    // This one has the page's own origin but an image directive; the one before has a framing
    // directive but another origin. Both halves must match.
    violation('img-src', 'https://pay.example.test/logo.png');
    expect(screen.queryByTestId('web-load-failure')).toBeNull();
  });

  it.each([
    [
      'a server that cannot be reached',
      () => {
        // Rejects once only, so the probe sent by the retry gets the successful default from
        // `beforeEach`.
        probe.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      },
      () => undefined,
    ],
    [
      'a page the policy refuses to frame',
      () => undefined,
      () => violation('frame-src', 'https://pay.example.test/start'),
    ],
  ])(
    '%s gives way to a Thai failure whose "ลองใหม่" frames the page again',
    async (_what, arrange, refuse) => {
      // Must come before the render, which sends the probe; `refuse` must come after it, because
      // the violation listener is added by the same effect.
      arrange();
      render(<AppWebView uri={PAGE} />);
      await act(async () => undefined);
      refuse();
      expect(screen.getByText(FAILED)).toBeTruthy();
      expect(frames()).toHaveLength(0);

      fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
      await act(async () => undefined);
      expect(frames()).toHaveLength(1);
      expect(frames()[0].props.src).toBe(PAGE);
      // One probe for each load: the retry raises `load`, which runs the effect again.
      expect(probe).toHaveBeenCalledTimes(2);
    },
  );

  it('pays no heed to the answer of an earlier try once the page is framed again', async () => {
    let failLate: (e: unknown) => void = () => undefined;
    // Keeps the first probe pending, so that it can be made to fail after the retry.
    probe.mockReturnValueOnce(new Promise((_, reject) => (failLate = reject)));
    render(<AppWebView uri={PAGE} />);
    violation('frame-src', PAGE);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await act(async () => undefined);
    expect(probe.mock.calls[0][1].signal.aborted).toBe(true);
    // The mocked `fetch` ignores the abort signal, so this late rejection does reach the first
    // effect's `fail`, which must drop it because its controller is aborted.
    await act(async () => failLate(new TypeError('Failed to fetch')));
    expect(frames()).toHaveLength(1);
  });

  it('frames nothing and asks nothing for an address that is not a web page', () => {
    render(<AppWebView uri="javascript:alert(1)" />);
    expect(frames()).toHaveLength(0);
    expect(probe).not.toHaveBeenCalled();
  });
});
