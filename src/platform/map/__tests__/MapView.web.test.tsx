// The drawn map of browsers: what it draws for a region, its pins, its lines and its label.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { G, Polyline, Text as SvgText } from 'react-native-svg';

import { MapPinArt } from '@/images/map/MapPin';

import { MapView } from '../index.web';
import { fitRegion, project } from '../projection';
import { DEFAULT_REGION, type MapMarker, type MapRegion } from '../types';

const region: MapRegion = {
  longitude: 120.2,
  latitude: 30.26,
  longitudeDelta: 0.04,
  latitudeDelta: 0.04,
};
const size = { width: 390, height: 300 };
/**
 * Expected positions come from the same fit the tests ask of the view, so `size` must be both the
 * size used here and the one reported in `drawn`.
 */
const frame = fitRegion(region, size.width, size.height);

const shop: MapMarker = {
  id: 'shop',
  coordinate: { longitude: 120.2, latitude: 30.26 },
  image: 'map-pin-fa-huo',
  width: 59,
  height: 42,
};
const rider: MapMarker = {
  id: 'rider',
  coordinate: { longitude: 120.21, latitude: 30.255 },
  image: 'map-pin-qi-shou',
  width: 35,
  height: 31,
  label: { text: '1.2 km', offset: 36, colour: '#5676E5' },
};
/**
 * Starts at the rider, turns one corner and ends at the shop: three points, the first of which is
 * checked against the rider's projection.
 */
const route = {
  id: 'route',
  coordinates: [rider.coordinate, { longitude: 120.2, latitude: 30.255 }, shop.coordinate],
  width: 6,
  colour: '#FE9900',
  dash: [12, 8],
};

/**
 * Renders the usual shop, rider and route; `props` is spread last, so a test can replace any of
 * them, including the region with null.
 */
function drawn(props: Partial<Parameters<typeof MapView>[0]> = {}) {
  const onTouchStart = jest.fn();
  const onTouchEnd = jest.fn();
  const utils = render(
    <MapView
      testID="map"
      region={region}
      markers={[shop, rider]}
      polylines={[route]}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      {...props}
    />,
  );
  // The test renderer computes no layout, so the size has to be reported by hand before anything
  // is drawn.
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: size } });
  return { ...utils, onTouchStart, onTouchEnd };
}

type Node = { type: unknown; parent: Node | null; props: Record<string, unknown> };
/** The group that places a pin. */
function placing(pin: Node): Node {
  // Climbs from the pin's parent to the nearest `G`. Without such a group the result is null
  // despite the `!`, and the caller fails on reading `props`.
  let node = pin.parent;
  while (node && node.type !== G) node = node.parent;
  return node!;
}

const texts = () => screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.children);

test('nothing is drawn before the view knows its size', () => {
  render(<MapView testID="map" region={region} markers={[shop]} />);
  // The query form returns an empty list when nothing matches, where the `getAll` form would
  // throw.
  expect(screen.UNSAFE_queryAllByType(MapPinArt)).toHaveLength(0);
});

test('each pin is drawn with its anchor (the centre) on its point, in its size', () => {
  drawn();
  const pins = screen.UNSAFE_getAllByType(MapPinArt);
  expect(pins.map((pin) => pin.props.name)).toEqual(['map-pin-fa-huo', 'map-pin-qi-shou']);
  const at = project(frame, rider.coordinate);
  // The pin's top left corner lies half its size from the point: 17.5 left and 15.5 up for the 35
  // by 31 rider.
  expect(placing(pins[1]).props.transform).toBe(
    `translate(${at.x - 35 / 2} ${at.y - 31 / 2}) scale(1 1)`,
  );
});

test('the route is drawn through the projected points, dashed, in its colour and width', () => {
  drawn();
  // Picked by its colour, as other polylines may be drawn besides the route.
  const line = screen
    .UNSAFE_getAllByType(Polyline)
    .find((polyline) => polyline.props.stroke === '#FE9900')!;
  const first = project(frame, rider.coordinate);
  expect(line.props.points.split(' ')[0]).toBe(`${first.x.toFixed(1)},${first.y.toFixed(1)}`);
  expect(line.props.points.split(' ')).toHaveLength(3);
  expect(line.props.strokeDasharray).toBe('12 8');
  expect(line.props.strokeWidth).toBe(6);
});

test('the label floats its offset above its marker; the scale bar and the schematic note are shown', () => {
  drawn();
  expect(texts()).toEqual(expect.arrayContaining(['1.2 km', '示意图']));
  const label = screen.UNSAFE_getAllByType(SvgText).find((t) => t.props.children === '1.2 km')!;
  // The text's y is 36 above the point plus 12 * 0.36 = 4.32 down, so 31.68 above it in all.
  expect(label.props.y).toBeCloseTo(project(frame, rider.coordinate).y - 36 + 12 * 0.36, 6);
  // The rider's own "1.2 km" also matches the pattern and is left out, so a further distance text
  // must exist to pass. The type check skips children that are not plain strings.
  expect(texts().some((t) => typeof t === 'string' && / (m|km)$/.test(t) && t !== '1.2 km')).toBe(
    true,
  );
});

test('without a region the default view is drawn', () => {
  drawn({ region: null, polylines: [], markers: [shop] });
  const at = project(fitRegion(DEFAULT_REGION, size.width, size.height), shop.coordinate);
  const group = placing(screen.UNSAFE_getAllByType(MapPinArt)[0]);
  // Half of 59 by 42 is 29.5 by 21. The closing bracket is left off, so the scale that follows is
  // not compared.
  expect(group.props.transform).toContain(`translate(${at.x - 59 / 2} ${at.y - 21}`);
});

test('touches on the map are reported', () => {
  const { onTouchStart, onTouchEnd } = drawn();
  fireEvent(screen.getByTestId('map'), 'touchStart');
  fireEvent(screen.getByTestId('map'), 'touchEnd');
  expect(onTouchStart).toHaveBeenCalledTimes(1);
  expect(onTouchEnd).toHaveBeenCalledTimes(1);
});
