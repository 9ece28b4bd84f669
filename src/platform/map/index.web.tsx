// Browsers: a drawn map. No street data reaches the browser, so the map draws what it truly
// knows in the same projection as the phones' maps: a light metric grid fixed to the ground
// (streets-like, but only a grid), the pins, the lines, the labels and a scale bar, with a note
// that it is a schematic view. Each pin, line and label carries the test id
// `map-marker-<id>`, `map-line-<id>` or `map-label-<id>`, so a browser test can find it.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { MapPinArt, mapPinFrames } from '@/images/map/MapPin';

import { fitRegion, gridLines, project, scaleBar, type MapFrame } from './projection';
import { DEFAULT_REGION, type MapMarker, type MapViewComponent, type MapViewProps } from './types';

/**
 * Draws a schematic map as one SVG from the region, markers and polylines in the props. The view
 * first measures itself; its size and the region then give a frame through fitRegion, and the
 * layers take their positions from that one frame, which keeps grid, lines, pins and labels
 * aligned. SVG paints in document order, so the layers run from the ground up to the labels, the
 * scale bar and the note. The measured size is the only state; the rest is worked out again on
 * each render.
 */
const GROUND = '#eef1f4';
const MINOR_LINE = '#ffffff';
const MAJOR_LINE = '#fbfcfd';
const MAJOR_CASING = '#dfe4ea';
const INK = '#606266';
const LABEL_HEIGHT = 24;
const LABEL_FONT = 12;

/** The drawn width of a text at the label's size: wide for CJK characters, narrow for others. */
function textWidth(text: string): number {
  let width = 0;
  // The box must be sized before the text is laid out, so the width is an estimate: a wide
  // character counts 12 units, another 7.2, and "3号" comes to 19.2. The loop steps by code point,
  // so a character stored as a surrogate pair counts once, as wide.
  for (const char of text) width += char.charCodeAt(0) > 0x2e80 ? LABEL_FONT : LABEL_FONT * 0.6;
  return width;
}

function GridLayer({ frame }: { frame: MapFrame }) {
  const grid = gridLines(frame);
  const { width, height } = frame;
  return (
    <G>
      {grid.vertical
        .filter((line) => line.major)
        .map((line) => (
          <Line
            key={`vc${line.at}`}
            x1={line.at}
            x2={line.at}
            y1={0}
            y2={height}
            stroke={MAJOR_CASING}
            strokeWidth={6}
          />
        ))}
      {grid.horizontal
        .filter((line) => line.major)
        .map((line) => (
          <Line
            key={`hc${line.at}`}
            x1={0}
            x2={width}
            y1={line.at}
            y2={line.at}
            stroke={MAJOR_CASING}
            strokeWidth={6}
          />
        ))}
      {grid.vertical.map((line) => (
        <Line
          key={`v${line.at}`}
          x1={line.at}
          x2={line.at}
          y1={0}
          y2={height}
          stroke={line.major ? MAJOR_LINE : MINOR_LINE}
          strokeWidth={line.major ? 4 : 2}
        />
      ))}
      {grid.horizontal.map((line) => (
        <Line
          key={`h${line.at}`}
          x1={0}
          x2={width}
          y1={line.at}
          y2={line.at}
          stroke={line.major ? MAJOR_LINE : MINOR_LINE}
          strokeWidth={line.major ? 4 : 2}
        />
      ))}
    </G>
  );
}

function MarkerShape({ frame, marker }: { frame: MapFrame; marker: MapMarker }) {
  const { x, y } = project(frame, marker.coordinate);
  const anchor = marker.anchor ?? { x: 0.5, y: 0.5 };
  const art = mapPinFrames[marker.image];
  // The anchor fraction moves the picture's corner back from the point: at x 100 with width 30 and
  // anchor 0.5, left is 85. An anchor y of 1 puts the picture's bottom edge on the coordinate.
  const left = x - anchor.x * marker.width;
  const top = y - anchor.y * marker.height;
  // The art is drawn at its own frame size and stretched per axis to the marker's size. SVG
  // applies the rightmost transform first, so the scale must follow the translate in the string;
  // the other way round left and top would be scaled too.
  const scale = `scale(${marker.width / art.width} ${marker.height / art.height})`;
  return (
    <G transform={`translate(${left} ${top}) ${scale}`} data-testid={`map-marker-${marker.id}`}>
      <MapPinArt name={marker.image} />
    </G>
  );
}

function LabelShape({ frame, marker }: { frame: MapFrame; marker: MapMarker }) {
  // The assertion holds because MapViewImpl renders this shape only for markers that passed its
  // label filter.
  const label = marker.label!;
  const { x, y } = project(frame, marker.coordinate);
  // The 16 extra units leave about 8 of padding on each side of the centred text.
  const width = textWidth(label.text) + 16;
  // View y grows downwards, so subtracting the offset raises the box above the point.
  const centreY = y - label.offset;
  return (
    <G data-testid={`map-label-${marker.id}`}>
      <Rect
        x={x - width / 2}
        y={centreY - LABEL_HEIGHT / 2}
        width={width}
        height={LABEL_HEIGHT}
        rx={4}
        fill="#ffffff"
        stroke={label.colour}
        strokeWidth={1}
      />
      <SvgText
        x={x}
        y={centreY + LABEL_FONT * 0.36}
        fontSize={LABEL_FONT}
        fill={label.colour}
        textAnchor="middle"
      >
        {label.text}
      </SvgText>
    </G>
  );
}

function ScaleBarShape({ frame }: { frame: MapFrame }) {
  // The bar may take a third of the view but at most 120 units: a view 300 wide allows 100.
  const bar = scaleBar(frame, Math.min(120, frame.width / 3));
  // At the top: a page may lay cards over the map's lower edge.
  const x = 10;
  const y = 24;
  return (
    <G>
      <SvgText x={x} y={y - 7} fontSize={11} fill={INK}>
        {bar.text}
      </SvgText>
      <Polyline
        points={`${x},${y - 4} ${x},${y} ${x + bar.length},${y} ${x + bar.length},${y - 4}`}
        fill="none"
        stroke={INK}
        strokeWidth={1.5}
      />
    </G>
  );
}

function MapViewImpl({
  region,
  markers = [],
  polylines = [],
  style,
  testID,
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
}: MapViewProps) {
  // Null until the first layout event; until then only the empty, ground-coloured view shows.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the update, so repeated
    // layout events do not redraw the map.
    setSize((last) =>
      last?.width === width && last?.height === height ? last : { width, height },
    );
  };
  const frame = size ? fitRegion(region ?? DEFAULT_REGION, size.width, size.height) : null;

  return (
    <View
      style={[styles.map, style]}
      testID={testID}
      onLayout={onLayout}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
      accessibilityRole="image"
      accessibilityLabel="地图示意图"
    >
      {frame ? (
        <Svg width={frame.width} height={frame.height}>
          <Rect x={0} y={0} width={frame.width} height={frame.height} fill={GROUND} />
          <GridLayer frame={frame} />
          {polylines.map((line) => {
            // Points are rounded to a tenth of a unit, which keeps the attribute short on long
            // routes.
            const points = line.coordinates
              .map((c) => project(frame, c))
              .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
              .join(' ');
            // The white line goes first and is 3 units wider, leaving a 1.5-unit halo on each
            // side. It stays solid under a dashed line, so the gaps show white instead of the
            // grid.
            return (
              <G key={line.id} data-testid={`map-line-${line.id}`}>
                <Polyline
                  points={points}
                  fill="none"
                  stroke="#ffffff"
                  strokeWidth={line.width + 3}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  opacity={0.8}
                />
                <Polyline
                  points={points}
                  fill="none"
                  stroke={line.colour}
                  strokeWidth={line.width}
                  strokeDasharray={line.dash ? line.dash.join(' ') : undefined}
                  strokeLinejoin="round"
                />
              </G>
            );
          })}
          {markers.map((marker) => (
            <MarkerShape key={marker.id} frame={frame} marker={marker} />
          ))}
          {markers
            .filter((marker) => marker.label)
            .map((marker) => (
              <LabelShape key={`${marker.id}-label`} frame={frame} marker={marker} />
            ))}
          <ScaleBarShape frame={frame} />
          <SvgText x={frame.width - 8} y={16} fontSize={10} fill={INK} textAnchor="end">
            示意图
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: GROUND },
});

export const MapView = MapViewImpl satisfies MapViewComponent;
