// The start-up and sign-in drawings as the browser's own SVG elements: the same markup
// react-native-svg writes for these shapes on the web, without loading that library at start.
import { createElement, type ReactNode } from 'react';

type ShapeProps = { testID?: string; children?: ReactNode; [attribute: string]: unknown };

function shape(tag: string) {
  function Shape({ testID, children, ...attributes }: ShapeProps) {
    return createElement(tag, { ...attributes, 'data-testid': testID }, children);
  }
  Shape.displayName = `Svg.${tag}`;
  return Shape;
}

export const Svg = shape('svg');
export const Circle = shape('circle');
export const G = shape('g');
export const Path = shape('path');
export const Rect = shape('rect');
export const Text = shape('text');
