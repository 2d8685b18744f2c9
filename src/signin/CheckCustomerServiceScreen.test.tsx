/*
 * Runs the service choice screen against a fake server, recorded alerts and a mocked app restart.
 * It follows the ticks from the taps into the body sent to /api/insert, then follows what is
 * stored from one confirmation to the next. The storage is the state that links two launches: the
 * login marker written by the first confirmation decides what the second one does. Each test
 * therefore starts with an empty store and puts fetch and the mocks back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';

import { pinStore } from '@/profile/pinStore';
import { setFetch } from '@/services/http';

import CheckCustomerServiceScreen from './CheckCustomerServiceScreen';
import { fakeServer, press, signInProps, watchAlerts } from './testing';

// Icons load their font asynchronously; they are decoration here.
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

const details = {
  name: 'มาลี',
  lastname: 'ศรีสุข',
  tel: '0898765432',
  Idcard: '3100500098765',
  email: 'malee@example.co.th',
};

function renderScreen() {
  render(
    <CheckCustomerServiceScreen
      {...signInProps('checkCustomerService', { data: details }).props}
    />,
  );
}

/** What the store held when the app restarted. */
function watchRestart() {
  const seen: { keys: readonly string[]; pin: string | null }[] = [];
  // Replaces the restart with a snapshot of the store at that moment, so a test can tell what was
  // written before the restart from what came after it.
  jest.mocked(reloadAppAsync).mockImplementation(async () => {
    seen.push({ keys: await AsyncStorage.getAllKeys(), pin: await pinStore.read() });
  });
  return seen;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
  // Forgets earlier restarts, since the tests count the calls exactly.
  jest.mocked(reloadAppAsync).mockClear();
});

it('shows the details it was given when it opens', () => {
  fakeServer({});
  const alerts = watchAlerts();
  renderScreen();
  expect(alerts.all().map((a) => [a.title, a.message])).toEqual([['', JSON.stringify(details)]]);
});

// Taps are applied in turn, so a service tapped twice ends unticked: IPTV, IPTV, Fixed Line leaves
// only the fourth tick true.
it.each([
  ['nothing ticked', [], [false, false, false, false]],
  ['one service ticked', ['Vosk 3G'], [false, true, false, false]],
  ['a service tapped twice', ['Vosk IPTV', 'Vosk IPTV', 'Fixed Line'], [false, false, false, true]],
])('%s: sends the details and the four ticks in order', async (_case, taps, ticks) => {
  const server = fakeServer({ '/api/insert': { body: { status: 1 } } });
  watchAlerts();
  watchRestart();
  renderScreen();
  for (const name of taps) await press(name);
  await press('ยืนยัน');
  await waitFor(() => expect(server.to('/api/insert')).toHaveLength(1));
  const names = ['Vosk Filora', 'Vosk 3G', 'Vosk IPTV', 'Fixed Line'];
  // Service is itself a JSON text inside the body, so the order of the services and of the keys
  // name and select matters to this comparison.
  expect(server.to('/api/insert')[0].body).toEqual({
    ...details,
    Service: JSON.stringify(names.map((name, i) => ({ name, select: ticks[i] }))),
  });
  // The restart does not follow at once, so the wait is longer than the library's default of one
  // second.
  await waitFor(() => expect(reloadAppAsync).toHaveBeenCalledTimes(1), { timeout: 3000 });
});

it('first confirmation sets the marker; the next one clears the whole store; each restarts after', async () => {
  // The insert fails with a 500 on purpose: the marker, the clearing and the restarts must happen
  // whatever the server answers.
  const server = fakeServer({ '/api/insert': { status: 500, body: {} } });
  const alerts = watchAlerts();
  const restarts = watchRestart();
  await AsyncStorage.setItem('userid', '102');

  renderScreen();
  await press('ยืนยัน');
  expect(alerts.last()!.message).toBe('in');
  await waitFor(() => expect(restarts).toHaveLength(1), { timeout: 3000 });
  expect(await AsyncStorage.getItem('login')).toBe('login');
  // Sorted because the store promises no key order. The userid written beforehand must survive the
  // first confirmation.
  expect([...restarts[0].keys].sort()).toEqual(['login', 'userid']);
  // A second tap while the app restarts does not wipe what the first one wrote.
  await press('ยืนยัน');
  expect(alerts.titled('').filter((a) => a.message === 'in')).toHaveLength(1);

  // Unmounting and rendering again stands for the next launch: the component state is gone, but
  // the login marker is still stored.
  screen.unmount();
  await AsyncStorage.setItem('switchOn3', 'true');
  await pinStore.write('012345');
  renderScreen();
  await press('ยืนยัน');
  await waitFor(() => expect(restarts).toHaveLength(2), { timeout: 3000 });
  expect(restarts[1].keys).toEqual([]);
  // The PIN is read through its own store, so it is checked apart from the key list.
  expect(restarts[1].pin).toBeNull();
  // One request for each confirmation that counted; the extra tap during the first restart sent
  // none.
  expect(server.to('/api/insert')).toHaveLength(2);
});
