// A bar chart of the amount actually paid per platform over the chosen range, so platforms can
// be compared at a glance: one bar per platform, its amount above it and its name below.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { palette } from '@/core/palette';

import type { CostBar } from '../costStatistics';

const HEIGHT = 168;
const TOP = 22;
const BOTTOM = 26;
const MAX_BAR = 44;

export function CostChart({ bars, testID }: { bars: readonly CostBar[]; testID: string }) {
  // Drawn at a phone's width until the real width is known.
  const [width, setWidth] = useState(320);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const max = Math.max(0, ...bars.map((bar) => bar.value));
  const plot = HEIGHT - TOP - BOTTOM;
  const slot = bars.length > 0 ? width / bars.length : width;
  const barWidth = Math.min(MAX_BAR, slot * 0.5);

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartLabel(bars)}
      testID={testID}
    >
      <Svg width={width} height={HEIGHT}>
        <Line
          x1={0}
          y1={HEIGHT - BOTTOM}
          x2={width}
          y2={HEIGHT - BOTTOM}
          stroke={palette.border}
          strokeWidth={1}
        />
        {bars.map((bar, index) => {
          const h = max > 0 ? Math.max(bar.value > 0 ? 2 : 0, (bar.value / max) * plot) : 0;
          const x = slot * index + (slot - barWidth) / 2;
          const y = HEIGHT - BOTTOM - h;
          const centre = slot * index + slot / 2;
          return (
            <G key={bar.type}>
              <Rect x={x} y={y} width={barWidth} height={h} rx={3} fill={palette.primary} />
              <SvgText
                x={centre}
                y={y - 6}
                fontSize={11}
                fill={palette.textContent}
                textAnchor="middle"
              >
                {String(bar.value)}
              </SvgText>
              <SvgText
                x={centre}
                y={HEIGHT - 8}
                fontSize={11}
                fill={palette.textTips}
                textAnchor="middle"
              >
                {bar.label}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}

/** What a screen reader says for the chart: each platform with its amount. */
export function chartLabel(bars: readonly CostBar[]): string {
  return bars.map((bar) => `${bar.label}${bar.value}元`).join('，');
}

const styles = StyleSheet.create({ frame: { width: '100%' } });
