/*
 * Checks the browser's `onAppReturn` with bare `EventTarget` objects in place of the page's window
 * and document, sending the events by hand.
 */
import { onAppReturn } from './appReturns.web';

describe('the browser tells when the app is back', () => {
  const fakeDocument = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const fakeWindow = new EventTarget();
  // `onAppReturn` looks up both globals when it is called, not on import, so installing the fakes
  // here is early enough.
  beforeEach(() => {
    Object.assign(globalThis, { window: fakeWindow, document: fakeDocument });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { document?: unknown }).document;
  });

  it('on going online and on the page becoming visible, not on it being hidden', () => {
    const listener = jest.fn();
    const stop = onAppReturn(listener);
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    fakeDocument.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    fakeDocument.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
    // The page is still visible at this point, so a handler left behind on either target would
    // push the count past 2.
    stop();
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
