// The shapes the start-up and sign-in drawings are made of. Phones draw them with
// react-native-svg; the web draws the browser's own SVG elements (index.web.tsx), so that
// library stays out of the code a browser loads before its first screen.
export { default as Svg, Circle, G, Path, Rect, Text } from 'react-native-svg';
