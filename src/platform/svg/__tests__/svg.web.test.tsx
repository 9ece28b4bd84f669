// The web shapes write the markup react-native-svg writes for them: the same element names and
// attributes, with the test id as data-testid.
import { render } from '@testing-library/react-native';

import { Circle, G, Path, Rect, Svg, Text } from '../index.web';

// The renderer builds a tree of elements without a browser document, so what is compared is the
// tag names and props passed to createElement: camel-cased names, with numbers still numbers.
test('the shapes become SVG elements with their attributes and children', () => {
  const { toJSON } = render(
    <Svg width="100%" viewBox="0 0 10 10" preserveAspectRatio="xMidYMid slice" testID="art">
      <G transform="translate(1 2)">
        <Rect x={0} y={0} width={4} height={4} rx={1} fill="#000" />
        <Circle cx={5} cy={5} r={2} opacity={0.5} />
        <Path d="M0 0 L 4 4" strokeWidth={2} strokeDasharray="2 1" />
      </G>
      <Text x={5} y={9} textAnchor="middle">
        名字
      </Text>
    </Svg>,
  );
  // toEqual treats a key holding undefined as absent. That matters because a shape sets
  // 'data-testid' even without a test id, and here the outer svg alone was given one. JSX drops
  // the line breaks and indentation around 名字, so the text is the bare string.
  expect(toJSON()).toEqual({
    type: 'svg',
    props: {
      width: '100%',
      viewBox: '0 0 10 10',
      preserveAspectRatio: 'xMidYMid slice',
      'data-testid': 'art',
    },
    children: [
      {
        type: 'g',
        props: { transform: 'translate(1 2)' },
        children: [
          {
            type: 'rect',
            props: { x: 0, y: 0, width: 4, height: 4, rx: 1, fill: '#000' },
            children: null,
          },
          { type: 'circle', props: { cx: 5, cy: 5, r: 2, opacity: 0.5 }, children: null },
          {
            type: 'path',
            props: { d: 'M0 0 L 4 4', strokeWidth: 2, strokeDasharray: '2 1' },
            children: null,
          },
        ],
      },
      { type: 'text', props: { x: 5, y: 9, textAnchor: 'middle' }, children: ['名字'] },
    ],
  });
});
