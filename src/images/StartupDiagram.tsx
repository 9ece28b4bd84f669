// The start-up picture on phones: its shapes drawn from their SVG document (see startupPicture)
// with the app's name laid over them in the same frame, scaled to fit inside the space it is
// given without cropping.
import { StyleSheet, View } from 'react-native';
// Phones only (the web draws StartupDiagram.web.tsx), so the library is named here directly.
import { SvgXml } from 'react-native-svg';

import { Svg, Text as SvgText } from '../platform/svg';
import { config } from '../core/config';
import { STARTUP_NAME, STARTUP_PICTURE_SIZE, startupShapesSvg } from './startupPicture';

const shapes = startupShapesSvg();
const { width, height } = STARTUP_PICTURE_SIZE;
const { x, y, fill, fontSize, fontWeight, textAnchor } = STARTUP_NAME;

export function StartupDiagram() {
  return (
    <View style={styles.frame} testID="startup_diagram">
      <SvgXml xml={shapes} width="100%" height="100%" style={StyleSheet.absoluteFill} />
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="xMidYMid meet"
        style={StyleSheet.absoluteFill}
      >
        <SvgText
          x={x}
          y={y}
          fill={fill}
          fontSize={fontSize}
          fontWeight={fontWeight}
          textAnchor={textAnchor}
        >
          {config.appName}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%', height: '100%' } });
