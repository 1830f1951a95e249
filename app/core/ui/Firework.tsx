/** A small firework burst drawn as rays around a dot. */
import { Svg, Circle, Line } from './vector';

export function Firework({ color, size = 44 }: { color: string; size?: number }) {
  // Ten angles in radians, 36 degrees apart. Each ray starts 7 units from the centre and ends at
  // 20 for an even index, 15 for an odd one: ray 0 runs from (29, 22) to (42, 22).
  const rays = Array.from({ length: 10 }, (_, i) => (i * Math.PI * 2) / 10);
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" aria-hidden>
      {rays.map((angle, i) => (
        <Line
          key={i}
          x1={22 + Math.cos(angle) * 7}
          y1={22 + Math.sin(angle) * 7}
          x2={22 + Math.cos(angle) * (i % 2 ? 15 : 20)}
          y2={22 + Math.sin(angle) * (i % 2 ? 15 : 20)}
          stroke={color}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      ))}
      <Circle cx={22} cy={22} r={3} fill={color} />
    </Svg>
  );
}
