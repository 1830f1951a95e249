/**
 * The vector shapes in a browser: the page's own SVG elements. The pictures are a few flat
 * shapes each, so the browser draws them as they are, in the frame they first appear in, and no
 * vector library is part of the screens' code.
 */
import { StyleSheet } from 'react-native';
import type { PaintProps, SvgProps, VectorPlatform } from './vector';

function WebSvg({
  accessibilityLabel,
  accessibilityElementsHidden,
  testID,
  style,
  children,
  ...picture
}: SvgProps) {
  const named = accessibilityLabel !== undefined && !accessibilityElementsHidden;
  return (
    <svg
      {...picture}
      role={named ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={named ? undefined : true}
      data-testid={testID}
      style={{ display: 'block', flexShrink: 0, ...(StyleSheet.flatten(style) as object) }}
    >
      {children}
    </svg>
  );
}

type ElementName = 'g' | 'path' | 'circle' | 'rect' | 'line' | 'polygon' | 'text';

/** One SVG element by name, its properties passed on as the element's attributes. */
function shape<P extends PaintProps>(Element: ElementName) {
  return function Shape(props: P) {
    return <Element {...(props as object)} />;
  };
}

const webShapes = {
  Svg: WebSvg,
  G: shape('g'),
  Path: shape('path'),
  Circle: shape('circle'),
  Rect: shape('rect'),
  Line: shape('line'),
  Polygon: shape('polygon'),
  SvgText: shape('text'),
} satisfies VectorPlatform;

export const { Svg, G, Path, Circle, Rect, Line, Polygon, SvgText }: VectorPlatform = webShapes;
