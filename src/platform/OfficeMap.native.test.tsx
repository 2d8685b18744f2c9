import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { OfficeMap } from './OfficeMap';

// The phone's map is native; a stand-in keeps each part's props to look at.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const part = (name: string) => {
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
    marker.props.onCalloutPress();
    expect(onCalloutPress).toHaveBeenCalledTimes(1);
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
});
