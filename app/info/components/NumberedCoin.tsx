/** A coin picture with a number on it in place of the star (the rules' "e.g." coin). */
import { coinColors } from '../../core/theme';
import { CoinDisc } from '../../core/ui/CoinIcon';
import { Svg, SvgText } from '../../core/ui/vector';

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
      <CoinDisc />
      <SvgText
        x={24}
        y={32}
        fontSize={22}
        fontWeight="bold"
        fill={coinColors.number}
        textAnchor="middle"
      >
        {String(value)}
      </SvgText>
    </Svg>
  );
}
