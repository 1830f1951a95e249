/** A coin picture with a number on it in place of the star (the rules' "e.g." coin). */
import { Svg, Circle, SvgText } from '../../core/ui/vector';

export interface NumberedCoinProps {
  value: number;
  /** What a screen reader says, e.g. "3 coins". */
  label: string;
  size?: number;
}

export function NumberedCoin({ value, label, size = 26 }: NumberedCoinProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessibilityLabel={label}
      testID={`coin-${value}`}
    >
      <Circle cx={24} cy={24} r={22} fill="#f5b70a" />
      <Circle cx={24} cy={24} r={17} fill="#ffd23f" stroke="#e09b00" strokeWidth={2} />
      <SvgText x={24} y={32} fontSize={22} fontWeight="bold" fill="#8a5a00" textAnchor="middle">
        {String(value)}
      </SvgText>
    </Svg>
  );
}
