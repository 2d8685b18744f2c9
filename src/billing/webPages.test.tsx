/*
 * Renders the web page screens and the top-up form in a real stack navigator, with the web view
 * replaced by a plain view. Tests wait for a title or text to appear, then check which addresses
 * were handed to the web view. Pages open either as the first screen with initial parameters or
 * through the navigator that the empty home screen hands out.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MainNavigation, MainParamList } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { appNavigate } from '@/navigation/navigate';
import { setFetch } from '@/services/http';

import ChatPageScreen from './ChatPageScreen';
import EbillPageScreen from './EbillPageScreen';
import EservicePageScreen from './EservicePageScreen';
import PaymentPageScreen from './PaymentPageScreen';

// The native web view has no module under Jest; a plain view keeps the address it was given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  // The props are spread onto the view, so `source.uri` can be read back from the rendered
  // element.
  return { WebView: (props: { source: { uri: string } }) => <View testID="webview" {...props} /> };
});

const Stack = createStackNavigator<MainParamList>();

/** A main stack with the web pages, opened on `first`; hands back its navigator. */
function renderStack(first: keyof MainParamList, params?: MainParamList['eservicePage']) {
  // Filled in only when the home screen renders, so the returned getter is of use only to tests
  // that start on `MainApp`.
  let nav: MainNavigation | undefined;
  function Home({ navigation }: { navigation: MainNavigation }) {
    nav = navigation;
    return null;
  }
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first}>
        <Stack.Screen name="MainApp" component={Home} />
        <Stack.Screen name="eservicePage" component={EservicePageScreen} initialParams={params} />
        <Stack.Screen name="ebillPage" component={EbillPageScreen} />
        <Stack.Screen name="QAPAGE" component={ChatPageScreen} />
        <Stack.Screen name="paymentPage" component={PaymentPageScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return () => nav!;
}

/**
 * Lists the addresses of the web views found on screen; an empty list means that no page was given
 * to one.
 */
const loaded = () => screen.queryAllByTestId('webview').map((w) => w.props.source.uri);

afterEach(() => setFetch(null));

describe('e-service page', () => {
  it('loads the address it is given under the title it is given', async () => {
    renderStack('eservicePage', { url: 'https://pay.example/ref/1', name: 'ชำระค่าบริการ' });
    expect(await screen.findByText('ชำระค่าบริการ')).toBeTruthy();
    expect(loaded()).toEqual(['https://pay.example/ref/1']);
  });

  // None of these is a web address: script, file, intent and data schemes, and an empty text.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x', '', 'data:text/html,hi'])(
    'loads nothing for %p',
    async (url) => {
      renderStack('eservicePage', { url, name: 'ชำระค่าบริการ' });
      // Waiting for the title first proves the screen has rendered, so the empty list below is not
      // merely a check made too early.
      expect(await screen.findByText('ชำระค่าบริการ')).toBeTruthy();
      expect(loaded()).toEqual([]);
    },
  );

  it('two pages opened one after the other keep their own titles', async () => {
    const nav = renderStack('MainApp');
    // `push` adds a new entry even when the route name is already open, so both pages exist at
    // once, each with its own parameters.
    await act(async () => nav().push('eservicePage', { url: 'http://a.example/', name: 'หน้าแรก' }));
    await act(async () => nav().push('eservicePage', { url: 'http://b.example/', name: 'หน้าสอง' }));
    expect(await screen.findByText('หน้าสอง')).toBeTruthy();
    await act(async () => nav().goBack());
    expect(await screen.findByText('หน้าแรก')).toBeTruthy();
    expect(screen.queryByText('หน้าสอง')).toBeNull();
  });

  // A page that read its parameters afresh on each render would swap address and title under the
  // user when new ones arrive for the same route.
  it('keeps the page it opened with when parameters are merged later', async () => {
    const nav = renderStack('MainApp');
    await act(async () => nav().push('eservicePage', { url: 'http://a.example/', name: 'หน้าแรก' }));
    expect(await screen.findByText('หน้าแรก')).toBeTruthy();
    await act(async () =>
      appNavigate(nav(), 'eservicePage', { url: 'http://other.example/', name: 'อื่น' }),
    );
    expect(loaded()).toEqual(['http://a.example/']);
    expect(screen.getByText('หน้าแรก')).toBeTruthy();
  });
});

it('the e-bill page loads the sign-up page of the e-bill host', async () => {
  renderStack('ebillPage');
  expect(await screen.findByText('สมัคร eBill')).toBeTruthy();
  // Built from the configured host, so the check follows the settings instead of a fixed address.
  expect(loaded()).toEqual([`${settings.EBILL_HOST}/ebillonline`]);
});

it('the chat page only says it is on its way', async () => {
  renderStack('QAPAGE');
  expect(await screen.findByText('แชทบอท')).toBeTruthy();
  expect(screen.getByText('อยู่ในขั้นตอนดำเนินการ')).toBeTruthy();
});

describe('prepaid top-up form', () => {
  it('shows one field for the channel pressed last, and Search sends nothing', async () => {
    // Has no implementation; it only records calls, so a request sent by any step of the form
    // would show up in the last check.
    const fetch = jest.fn();
    setFetch(fetch);
    renderStack('paymentPage');
    expect(await screen.findByText('Prepaid')).toBeTruthy();
    expect(screen.getByPlaceholderText('Phone Number').props.keyboardType).toBe('numeric');
    // Looks for all three placeholders at once, so a length of one proves that the fields of the
    // other channels are gone. Buttons carry the same words but are found by role.
    const channelField = () =>
      ['Mobile card', 'Prepaid card', 'Credit card'].flatMap((p) =>
        screen.queryAllByPlaceholderText(p),
      );
    expect(channelField()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Mobile card' }));
    expect(screen.getByPlaceholderText('Mobile card').props.keyboardType).toBe('numeric');
    fireEvent.press(screen.getByRole('button', { name: 'Prepaid card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Credit card' }));
    // After three presses only the last channel's field remains, and its keyboard changes from
    // numeric to default.
    expect(channelField()).toHaveLength(1);
    expect(screen.getByPlaceholderText('Credit card').props.keyboardType).toBe('default');

    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '0812345678');
    fireEvent.press(screen.getByRole('button', { name: ' Search ' }));
    // Search leaves the chosen channel's field in place.
    expect(channelField()).toHaveLength(1);
    expect(fetch).not.toHaveBeenCalled();
  });
});
