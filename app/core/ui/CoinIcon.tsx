/**
 * The coin picture: a gold coin with a star, drawn as a vector so it is sharp at every size.
 * `inline` sets it in a line of text: a browser draws the picture as a block of its own otherwise.
 */
import { Platform, type ViewStyle } from 'react-native';
import { coinColors } from '../theme';
import { Svg, Circle, Path } from './vector';
import { useTexts } from '../i18n';
import { commonTexts } from '../i18n/texts/common';

// CSS the web build passes through; native text lays a picture out in the line by itself.
const IN_LINE = { display: 'inline-block', verticalAlign: 'middle' } as unknown as ViewStyle;

/** The coin's rim and face on a 48 x 48 view box, for pictures drawn on a coin. */
export function CoinDisc() {
  return (
    <>
      <Circle cx={24} cy={24} r={22} fill={coinColors.rim} />
      <Circle
        cx={24}
        cy={24}
        r={17}
        fill={coinColors.face}
        stroke={coinColors.edge}
        strokeWidth={2}
      />
    </>
  );
}

export function CoinIcon({ size = 24, inline = false }: { size?: number; inline?: boolean }) {
  const texts = useTexts(commonTexts);
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessibilityLabel={texts.coin}
      style={inline && Platform.OS === 'web' ? IN_LINE : undefined}
    >
      <CoinDisc />
      <Path
        d="M24 13l3.2 6.6 7.3 1-5.3 5.1 1.3 7.2L24 29.5l-6.5 3.4 1.3-7.2-5.3-5.1 7.3-1z"
        fill={coinColors.edge}
      />
    </Svg>
  );
}
