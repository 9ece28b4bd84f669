// Phones: the platform's map (Apple's on iOS, Google's on Android) through react-native-maps.
// Pins are our own drawings shown as marker views; a label is a marker of its own whose
// bottom edge sits on the point, so its box floats at the given height above it.
import { Platform, StyleSheet, Text, View } from 'react-native';
import NativeMapView, { Marker, Polyline } from 'react-native-maps';

import { MapPin } from '@/images/map/MapPin';

import { DEFAULT_REGION, type MapMarker, type MapViewComponent, type MapViewProps } from './types';

const LABEL_HEIGHT = 24;
const CENTRE = { x: 0.5, y: 0.5 };
const BOTTOM = { x: 0.5, y: 1 };

/** The closest the platform maps come to a transit style: iOS's muted map keeps drawn lines
 * in front; Android's standard map shows transit lines already. */
const nativeMapType = (mapType: MapViewProps['mapType']) =>
  mapType === 'bus' && Platform.OS === 'ios' ? 'mutedStandard' : 'standard';

function LabelMarker({ marker }: { marker: MapMarker }) {
  const label = marker.label!;
  return (
    <Marker
      identifier={`${marker.id}-label`}
      coordinate={marker.coordinate}
      anchor={BOTTOM}
      tappable={false}
      zIndex={2}
    >
      <View style={{ alignItems: 'center', paddingBottom: label.offset - LABEL_HEIGHT / 2 }}>
        <View style={[styles.label, { borderColor: label.colour }]}>
          <Text style={[styles.labelText, { color: label.colour }]}>{label.text}</Text>
        </View>
      </View>
    </Marker>
  );
}

function MapViewImpl({
  region,
  markers = [],
  polylines = [],
  mapType = 'standard',
  style,
  testID,
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
}: MapViewProps) {
  return (
    <NativeMapView
      style={[styles.map, style]}
      testID={testID}
      initialRegion={DEFAULT_REGION}
      region={region ?? undefined}
      mapType={nativeMapType(mapType)}
      toolbarEnabled={false}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={[...line.coordinates]}
          strokeWidth={line.width}
          strokeColor={line.colour}
          lineDashPattern={line.dash ? [...line.dash] : undefined}
          lineCap="round"
          lineJoin="round"
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          anchor={marker.anchor ?? CENTRE}
          tappable={false}
          zIndex={1}
        >
          <MapPin name={marker.image} width={marker.width} height={marker.height} />
        </Marker>
      ))}
      {markers
        .filter((marker) => marker.label)
        .map((marker) => (
          <LabelMarker key={`${marker.id}-label`} marker={marker} />
        ))}
    </NativeMapView>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
  label: {
    height: LABEL_HEIGHT,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    justifyContent: 'center',
  },
  labelText: { fontSize: 12 },
});

export const MapView = MapViewImpl satisfies MapViewComponent;
