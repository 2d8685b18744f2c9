/*
 * Renders the e-service and e-bill pages over a stubbed web view and checks what each does with a
 * `scbeasy:` link. The stub exposes the props a screen gave it, so a test calls the navigation
 * handler directly and reads its answer, where false keeps the link out of the web view. Alert and
 * Linking are spied on, so both the question and the hand-over can be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';

import EbillPageScreen from './EbillPageScreen';
import EservicePageScreen from './EservicePageScreen';

// The web view as a plain view that keeps its props: the test asks it about a navigation as
// the phone would.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="webview" {...props} /> };
});

const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
const follows = (url: string) =>
  screen.getByTestId('webview').props.onShouldStartLoadWithRequest({ url, isTopFrame: true });

let alertSpy: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // If openURL already is a mock, spyOn returns that same one with its earlier calls, which would
  // break the `not.toHaveBeenCalled` checks.
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe(`a bank app from the payment page (${Platform.OS})`, () => {
  it('the payment page asks before handing the bank app link over, and hands it over on "เปิด"', async () => {
    render(
      <EservicePageScreen
        navigation={navigation as never}
        route={
          {
            key: 'k',
            name: 'eservicePage',
            params: { url: 'https://pay.example.test/1', name: 'ชำระค่าบริการ' },
          } as never
        }
      />,
    );
    expect(follows('scbeasy://payments?ref=1')).toBe(false);
    expect(alertSpy.mock.calls[0][0]).toBe('เปิดแอปอื่นเพื่อชำระเงิน?');
    expect(openURL).not.toHaveBeenCalled();
    // The third argument of Alert.alert is the button list; it is searched by label, so the order
    // of the buttons does not matter.
    const open = alertSpy.mock.calls[0][2].find((b: { text: string }) => b.text === 'เปิด');
    await act(async () => open.onPress());
    expect(openURL).toHaveBeenCalledWith('scbeasy://payments?ref=1');
  });

  it('the e-bill page hands nothing to other apps', () => {
    render(<EbillPageScreen navigation={navigation as never} route={{} as never} />);
    expect(follows('scbeasy://payments?ref=1')).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
