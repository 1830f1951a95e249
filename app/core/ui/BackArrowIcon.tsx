/**
 * The back arrow of the screens' headers, drawn as a vector: no icon font has to arrive before
 * the first screen's header is complete. Decoration: the button around it carries the name.
 */
import { Path, Svg } from './vector';

export function BackArrowIcon({ size = 24, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" testID="back-arrow">
      <Path
        d="M244 400L100 256l144-144M120 256h292"
        fill="none"
        stroke={color}
        strokeWidth={48}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
