// The vector shapes the app's pictures are drawn with: what each platform's file (vector.native,
// vector.web) provides. This one carries the shared interface: the shapes and the properties the
// pictures use.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PaintProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: number;
  transform?: string;
  children?: ReactNode;
}

export interface SvgProps {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  /** Names the picture for assistive technology; without it the picture is decoration. */
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  /** Hides the picture from assistive technology (it is hidden too when it has no name). */
  accessibilityElementsHidden?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type Num = number | string;

export interface VectorPlatform {
  Svg: ComponentType<SvgProps>;
  G: ComponentType<PaintProps>;
  Path: ComponentType<PaintProps & { d: string }>;
  Circle: ComponentType<PaintProps & { cx: Num; cy: Num; r: Num }>;
  Rect: ComponentType<
    PaintProps & { x?: Num; y?: Num; width: Num; height: Num; rx?: Num; ry?: Num }
  >;
  Line: ComponentType<PaintProps & { x1: Num; y1: Num; x2: Num; y2: Num }>;
  Polygon: ComponentType<PaintProps & { points: string }>;
  SvgText: ComponentType<
    PaintProps & {
      x?: Num;
      y?: Num;
      fontSize?: Num;
      fontWeight?: string;
      textAnchor?: 'start' | 'middle' | 'end';
    }
  >;
}

export { Svg, G, Path, Circle, Rect, Line, Polygon, SvgText } from './vector.native';
