/*
 * Renders the phone's office map with the native map parts replaced by plain views, then reads the
 * props those views received. A shared flag in the mocked build settings says whether Android has
 * a Maps key, and one test turns it off to reach the fallback without a map. The straight-line
 * distance is checked both in the fallback's text and directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Platform } from 'react-native';

import { distanceKm, OfficeMap, OPEN_IN_MAPS } from './OfficeMap.native';

// What app.config.ts recorded about the build: whether the Android build has a Maps key.
const mockExtra = { androidMapsKey: true };
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    executionEnvironment: 'standalone',
    // A getter puts off reading mockExtra until the settings are used. Jest moves mocks above the
    // imports, so the factory can run before mockExtra has its value.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
// One test clears the flag, so it is set again here to keep the tests independent of their order.
beforeEach(() => {
  mockExtra.androidMapsKey = true;
});

// The phone's map is native; a stand-in keeps each part's props to look at.
jest.mock('react-native-maps', () => {
  // The factory fetches View itself because a hoisted mock may not use the file's imports.
  const { View } = jest.requireActual('react-native');
  const part = (name: string) => {
    // The name is the default testID; the spread comes after it, so a testID passed by the
    // component would win.
    const Part = (props: { children?: ReactNode }) => <View testID={name} {...props} />;
    return Part;
  };
  return {
    __esModule: true,
    default: part('map'),
    Marker: part('marker'),
    Callout: part('callout'),
    Polyline: part('route'),
  };
});

const props = {
  region: { latitude: 13.7563, longitude: 100.5018, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
  user: { latitude: 13.7563, longitude: 100.5018 },
  office: { latitude: 13.7263, longitude: 100.5224 },
  title: 'ชุมสายโทรศัพท์บางรัก',
  description: 'ศูนย์บริการลูกค้า Orvo บางรัก',
  route: [
    { latitude: 13.7563, longitude: 100.5018 },
    { latitude: 13.7263, longitude: 100.5224 },
  ],
};

describe('the phone map', () => {
  it('centres on the user, shows the user and the office with its callout and the route', () => {
    const onCalloutPress = jest.fn();
    render(<OfficeMap {...props} onCalloutPress={onCalloutPress} />);

    expect(screen.getByTestId('map').props).toMatchObject({
      initialRegion: props.region,
      showsUserLocation: true,
      showsMyLocationButton: true,
    });
    const marker = screen.getByTestId('marker');
    expect(marker.props.coordinate).toEqual(props.office);
    // The plain view has no callout to tap, so the handler is called straight from the marker's
    // props.
    marker.props.onCalloutPress();
    expect(onCalloutPress).toHaveBeenCalledTimes(1);
    // Text content joins nested texts without a separator, hence the title and description run
    // together.
    expect(screen.getByTestId('callout')).toHaveTextContent(`${props.title}${props.description}`);
    expect(screen.getByTestId('route').props).toMatchObject({
      coordinates: props.route,
      strokeWidth: 3,
      strokeColor: '#00bfff',
    });
  });

  it('draws no route before it is known', () => {
    render(<OfficeMap {...props} route={[]} onCalloutPress={jest.fn()} />);
    expect(screen.queryByTestId('route')).toBeNull();
    expect(screen.getByTestId('marker')).toBeTruthy();
  });

  it('without a Maps key, Android shows the office, its distance and the map link, not the map', async () => {
    mockExtra.androidMapsKey = false;
    const onCalloutPress = jest.fn();
    render(<OfficeMap {...props} onCalloutPress={onCalloutPress} />);
    // The expectation depends on the platform the suite runs for; on iOS the cleared flag changes
    // nothing and the test ends early.
    if (Platform.OS === 'ios') {
      // Apple's map needs no key.
      expect(screen.getByTestId('map')).toBeTruthy();
      return;
    }
    // Waits for the title, so the checks after it see the fallback already drawn.
    expect(await screen.findByText(props.title)).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getByText(props.description)).toBeTruthy();
    // The office lies 0.03 degrees of latitude (about 3.3 km) and 0.0206 of longitude (about 2.2
    // km) away, which gives 4.0 km in a straight line.
    expect(screen.getByText('ห่างจากคุณประมาณ 4.0 กม. (ระยะเส้นตรง)')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: OPEN_IN_MAPS }));
    expect(onCalloutPress).toHaveBeenCalledTimes(1);
  });

  it('measures straight-line distances', () => {
    expect(distanceKm(props.user, props.user)).toBe(0);
    // Bangkok to Chiang Mai, about 580 km.
    expect(distanceKm(props.user, { latitude: 18.7883, longitude: 98.9853 })).toBeCloseTo(582, -1);
  });
});
