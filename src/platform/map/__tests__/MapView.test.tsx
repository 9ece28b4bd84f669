// The phones' map over react-native-maps (faked in the test set-up as plain views keeping
// their props): the region, the pins' anchors, the label's lift and the line styles.
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MapView } from '../index';
import { DEFAULT_REGION, type MapMarker } from '../types';

const rider: MapMarker = {
  id: 'rider',
  coordinate: { longitude: 120.21, latitude: 30.255 },
  image: 'map-pin-qi-shou',
  width: 35,
  height: 31,
  label: { text: '800 m', offset: 36, colour: '#5676E5' },
};

const markers = () => screen.getAllByTestId('native-marker');

test('the region is shown; without one the map opens on the default view', () => {
  const region = { longitude: 120.2, latitude: 30.26, longitudeDelta: 0.02, latitudeDelta: 0.02 };
  const { rerender } = render(<MapView region={region} mapType="bus" />);
  const map = screen.getByTestId('native-map');
  expect(map.props.region).toEqual(region);
  expect(map.props.initialRegion).toEqual(DEFAULT_REGION);
  // iOS: the muted map keeps drawn lines in front; Android has no muted map.
  expect(map.props.mapType).toBe(Platform.OS === 'ios' ? 'mutedStandard' : 'standard');

  rerender(<MapView region={null} />);
  expect(screen.getByTestId('native-map').props.region).toBeUndefined();
  expect(screen.getByTestId('native-map').props.mapType).toBe('standard');
});

test('a pin is its own drawing at its size, centred; its label is a marker whose box floats above', () => {
  render(<MapView region={null} markers={[rider]} />);
  const [pin, label] = markers();
  expect(pin.props.anchor).toEqual({ x: 0.5, y: 0.5 });
  expect(screen.getByTestId('map-pin-qi-shou').props).toMatchObject({ width: 35, height: 31 });
  // The label marker stands on its bottom edge; the space under the 24-high box lifts its
  // centre 36 above the point.
  expect(label.props.anchor).toEqual({ x: 0.5, y: 1 });
  expect(label.props.coordinate).toEqual(rider.coordinate);
  expect(screen.getByText('800 m')).toBeTruthy();
  expect(label.props.children.props.style).toMatchObject({ paddingBottom: 36 - 12 });
});

test('a line keeps its points, width, colour and dash', () => {
  render(
    <MapView
      region={null}
      polylines={[
        {
          id: 'route',
          coordinates: [rider.coordinate, { longitude: 120.2, latitude: 30.26 }],
          width: 6,
          colour: '#18BE6A',
          dash: [12, 8],
        },
      ]}
    />,
  );
  expect(screen.getByTestId('native-polyline').props).toMatchObject({
    coordinates: [rider.coordinate, { longitude: 120.2, latitude: 30.26 }],
    strokeWidth: 6,
    strokeColor: '#18BE6A',
    lineDashPattern: [12, 8],
  });
});
