/** The vector shapes on a phone: the native vector library's own. */
import type { ComponentType } from 'react';
import * as NativeSvg from 'react-native-svg';
import type { VectorPlatform } from './vector';

/** The library's components take every property of the shared interface and more. */
const taking = <P,>(component: unknown) => component as ComponentType<P>;

const nativeShapes = {
  Svg: taking(NativeSvg.default),
  G: taking(NativeSvg.G),
  Path: taking(NativeSvg.Path),
  Circle: taking(NativeSvg.Circle),
  Rect: taking(NativeSvg.Rect),
  Line: taking(NativeSvg.Line),
  Polygon: taking(NativeSvg.Polygon),
  SvgText: taking(NativeSvg.Text),
} satisfies VectorPlatform;

export const { Svg, G, Path, Circle, Rect, Line, Polygon, SvgText }: VectorPlatform = nativeShapes;
