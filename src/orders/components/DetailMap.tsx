// The map of the order detail: the shop and the recipient pins, the rider pin with the route
// distance floating above it (only while the rider's position is known) and the dashed route
// in the colour of the order's phase. No pin opens an information window.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/palette';
import { MapView } from '@/platform/map';
import type { MapMarker, MapPolyline, MapRegion } from '@/platform/map/types';

import { routeColour, routeLabelText, type DetailPoints, type DrawnRoute } from '../orderDetail';

export const DETAIL_MAP_HEIGHT = 300;
const ROUTE_DASH = [12, 8] as const;
const LABEL_OFFSET = 36;

type Props = {
  status: unknown;
  points: DetailPoints;
  region: MapRegion | null;
  route: DrawnRoute;
  onTouchStart: () => void;
  onTouchEnd: () => void;
};

function DetailMapImpl({ status, points, region, route, onTouchStart, onTouchEnd }: Props) {
  const markers: MapMarker[] = [];
  if (points.sender) {
    markers.push({
      id: 'sender',
      coordinate: points.sender,
      image: 'map-pin-fa-huo',
      width: 59,
      height: 42,
    });
  }
  if (points.receiver) {
    markers.push({
      id: 'receiver',
      coordinate: points.receiver,
      image: 'map-pin-shou-huo',
      width: 59,
      height: 42,
    });
  }
  if (points.rider) {
    markers.push({
      id: 'rider',
      coordinate: points.rider,
      image: 'map-pin-qi-shou',
      width: 35,
      height: 31,
      label: {
        text: routeLabelText(route.distance),
        offset: LABEL_OFFSET,
        colour: palette.primary,
      },
    });
  }
  const polylines: MapPolyline[] =
    route.points.length > 1
      ? [
          {
            id: 'route',
            coordinates: route.points,
            width: 6,
            colour: routeColour(status),
            dash: ROUTE_DASH,
          },
        ]
      : [];
  return (
    <MapView
      testID="order-map"
      style={styles.map}
      region={region}
      markers={markers}
      polylines={polylines}
      mapType="bus"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    />
  );
}

export const DetailMap = memo(DetailMapImpl);

const styles = StyleSheet.create({ map: { height: DETAIL_MAP_HEIGHT } });
