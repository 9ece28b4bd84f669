// The start-up picture's documents: well-formed SVG in the picture's frame, the shapes without
// text, and the name as escaped text sized to lie over them.
import { parse } from 'react-native-svg';

import { startupNameSvg, startupShapesSvg } from '../startupPicture';

test.each([
  ['the shapes', startupShapesSvg()],
  ['the name', startupNameSvg('Ombrix商家')],
])('%s parse as an SVG document in the 750 by 1334 frame', (_name, svg) => {
  const root = parse(svg);
  expect(root?.tag).toBe('svg');
  expect(root?.props.viewBox).toBe('0 0 750 1334');
});

test('the shapes have no text; the name is one text of its own', () => {
  expect(startupShapesSvg()).not.toContain('<text');
  expect(startupNameSvg('Ombrix商家').match(/<text[^>]*>([^<]*)<\/text>/g)).toEqual([
    expect.stringContaining('>Ombrix商家</text>'),
  ]);
});

test('a name with markup characters stays text', () => {
  const svg = startupNameSvg('A&B <商家> "x"');
  expect(svg).toContain('>A&amp;B &lt;商家&gt; &quot;x&quot;</text>');
  expect(parse(svg)?.tag).toBe('svg');
});

test('the name laid over the shapes fills their space; the shapes have the frame own size', () => {
  expect(startupNameSvg('x')).toMatch(/^<svg [^>]*width="100%" height="100%"/);
  expect(startupShapesSvg()).toMatch(/^<svg [^>]*width="750" height="1334"/);
});
