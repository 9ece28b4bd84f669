// The map view every map of the app draws with: a region, picture markers, lines and a label
// floating over a marker. Phones show the platform's map; browsers a drawn map of the same
// region, points and lines (see index.web.tsx).
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapPinName } from '@/images/map/MapPin';

export type { MapPinName };

/** A point in decimal degrees. */
export type MapCoordinate = { longitude: number; latitude: number };

/** The visible part of the map: its centre and its spans, in degrees. */
export type MapRegion = MapCoordinate & { longitudeDelta: number; latitudeDelta: number };

/** A text in a small box floating above a marker. */
export type MapMarkerLabel = {
  text: string;
  /** How far the box's centre lies above the marker's point, in layout units. */
  offset: number;
  /** Text and border colour; the box is white. */
  colour: string;
};

export type MapMarker = {
  /** Unique among the markers of one map. */
  id: string;
  coordinate: MapCoordinate;
  image: MapPinName;
  width: number;
  height: number;
  /** The point of the picture that lies on the coordinate, as fractions of its size; the
   * centre when left out. */
  anchor?: { x: number; y: number };
  label?: MapMarkerLabel;
};

export type MapPolyline = {
  /** Unique among the lines of one map. */
  id: string;
  coordinates: readonly MapCoordinate[];
  width: number;
  colour: string;
  /** Dash and gap lengths in layout units; a solid line when left out. */
  dash?: readonly number[];
};

/** "bus": the style that keeps streets and transit legible under drawn routes. */
export type MapType = 'standard' | 'bus';

export type MapViewProps = {
  /** The region to show; null keeps the map's default view. */
  region: MapRegion | null;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  mapType?: MapType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Fingers touching the map, for a page that stops scrolling while the map is handled. */
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
};

export type MapViewComponent = (props: MapViewProps) => React.JSX.Element;

/** The view before any region is known: the whole country. */
export const DEFAULT_REGION: MapRegion = Object.freeze({
  longitude: 104.195397,
  latitude: 35.86166,
  longitudeDelta: 50,
  latitudeDelta: 40,
});
