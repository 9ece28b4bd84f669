// The create-order screen's map: the shop's and the recipient's pins (only those with a
// position) and the cycling route between them in the primary colour, on the bus map style.
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '@/core/palette';
import { MapView } from '@/platform/map';
import type { MapMarker, MapPolyline } from '@/platform/map/types';

import type { RouteMapState } from '../createOrder';

const PIN = { width: 59, height: 42 } as const;

function RouteMapImpl({ state, style }: { state: RouteMapState; style?: StyleProp<ViewStyle> }) {
  const markers: MapMarker[] = [];
  if (state.sender) {
    markers.push({ id: 'sender', coordinate: state.sender, image: 'map-pin-fa-huo', ...PIN });
  }
  if (state.receiver) {
    markers.push({ id: 'receiver', coordinate: state.receiver, image: 'map-pin-shou-huo', ...PIN });
  }
  const polylines: MapPolyline[] =
    state.route.length > 1
      ? [{ id: 'route', coordinates: state.route, width: 6, colour: palette.primary }]
      : [];
  return (
    <MapView
      testID="create-order-map"
      style={style}
      region={state.region}
      markers={markers}
      polylines={polylines}
      mapType="bus"
    />
  );
}

export const RouteMap = memo(RouteMapImpl);
