/*
 * Tests the profile card alone, from the stored user id through the request to the fields on
 * screen. Most cases go through `showCard`, which stores the id, fakes the reply, renders and
 * waits until the answer has been handled. Failures must show the message and a retry rather than
 * blank fields, and a request still under way must look different from both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setFetch } from '@/services/http';

import { ProfileCard } from './ProfileCard';
import { answerByPath, fakeNavigation } from './testing';

const record = {
  id: 101,
  name: 'สมชาย',
  lastname: 'ใจดี',
  tel: '0812345678',
  email: 'somchai@example.co.th',
  userImage: 'somchai.png',
};

/**
 * Pass null as `userid` to leave storage empty; leaving it out stores 101.
 */
async function showCard(
  answer: Parameters<typeof answerByPath>[0][string],
  userid: string | null = '101',
) {
  if (userid !== null) await AsyncStorage.setItem('userid', userid);
  const fake = answerByPath({ '/api/myuser/': answer });
  render(<ProfileCard route={fakeNavigation().navigation} />);
  // The request starts only after the id has been read from storage, so it has to be waited for;
  // with no id there is none to wait for.
  if (userid !== null) await waitFor(() => expect(fake).toHaveBeenCalled());
  // One turn of the timer queue inside act lets the reply be parsed and the card redrawn before
  // the test looks.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return fake;
}

/**
 * Undefined stands for the default picture, whose source carries no `uri`; only a picture from the
 * server has one.
 */
const pictureUri = () =>
  screen.getByTestId('profile-picture').props.source?.uri as string | undefined;

/** The value written beside a label of the card. */
const valueBeside = (label: 'tel' | 'email') =>
  String(screen.getByTestId(`profile-${label}`).props.children).trim();

/** The card says it could not load, instead of fields that read as an empty profile. */
function expectFailedCard() {
  expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
  expect(screen.queryByTestId('profile-tel')).toBeNull();
  expect(screen.queryByTestId('profile-email')).toBeNull();
  expect(screen.queryByText('เบอร์มือถือ: ')).toBeNull();
  expect(pictureUri()).toBeUndefined();
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => setFetch(null));

describe('the profile card', () => {
  it('shows the stored user from the app server, with their picture', async () => {
    const fake = await showCard({ body: { status: 1, data: record } });
    // The stored id becomes the last part of the path.
    expect(String(fake.mock.calls[0][0])).toBe('http://localhost:4100/api/myuser/101');
    expect(screen.getByText('สมชาย ใจดี')).toBeTruthy();
    expect(valueBeside('tel')).toBe('0812345678');
    expect(valueBeside('email')).toBe('somchai@example.co.th');
    expect(pictureUri()).toBe('http://localhost:4100/uploads/imagesaveuser/somchai.png');
  });

  it('shows "-" for a missing e-mail and the default picture for a missing one', async () => {
    // The body's own `status` field is left out here and the card still fills, so `data` is what
    // counts.
    await showCard({ body: { data: { ...record, email: null, userImage: null } } });
    expect(screen.getByText('สมชาย ใจดี')).toBeTruthy();
    expect(valueBeside('email')).toBe('-');
    expect(pictureUri()).toBeUndefined();
  });

  it('falls back to the default picture when the server picture cannot be loaded', async () => {
    await showCard({ body: { data: record } });
    // Plays the image's load error; the card must then drop the server address by itself.
    fireEvent(screen.getByTestId('profile-picture'), 'error');
    expect(pictureUri()).toBeUndefined();
  });

  // The first case carries a complete record under status 500, so the HTTP status alone must make
  // it fail; the second is a successful reply whose body lacks `data`.
  it.each([
    ['an error status', { status: 500, body: { data: record } }],
    ['a reply without data', { body: { status: 0 } }],
    ['HTML instead of JSON', { text: '<html>down</html>' }],
    ['no connection', 'network' as const],
  ])('says so after %s, and "ลองใหม่" loads it again', async (_what, answer) => {
    await showCard(answer);
    expectFailedCard();
    // Replaces the failing answer before the press, so the single call counted below is the retry.
    const fake = answerByPath({ '/api/myuser/': { body: { data: record } } });
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่ ข้อมูลผู้ใช้' }));
    // Loading again, it no longer reads as failed.
    expect(screen.queryByText('โหลดข้อมูลไม่สำเร็จ')).toBeNull();
    expect(await screen.findByText('สมชาย ใจดี')).toBeTruthy();
    expect(fake).toHaveBeenCalledTimes(1);
    expect(valueBeside('tel')).toBe('0812345678');
  });

  it('shows no empty fields while the record is on its way', async () => {
    await AsyncStorage.setItem('userid', '101');
    let answer: ((reply: Response) => void) | undefined;
    // The reply is held back by keeping its `resolve`, which freezes the card in its loading state
    // for as long as the checks need.
    setFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    render(<ProfileCard route={fakeNavigation().navigation} />);
    expect(await screen.findByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-tel')).toBeNull();
    expect(screen.queryByText('โหลดข้อมูลไม่สำเร็จ')).toBeNull();
    // Unanswered, the request's 20 s time-out would keep Jest's worker from exiting.
    await act(async () => answer?.(new Response(JSON.stringify({ data: record }))));
  });

  it('asks nothing when nobody is stored', async () => {
    const fake = await showCard({ body: { data: record } }, null);
    expect(fake).not.toHaveBeenCalled();
    // With no id to ask for, the card ends in the failed state instead of loading without end.
    expectFailedCard();
  });
});
