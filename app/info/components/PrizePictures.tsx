/**
 * The prize catalogue's pictures, drawn as small vectors: the rank cup with its number, the team
 * kit with "Best Team", the gem, and one picture per prize.
 */
import type { ReactElement } from 'react';
import { Svg, Circle, G, Path, Rect, SvgText } from '../../core/ui/vector';
import { fillText, useTexts } from '../../core/i18n';
import { infoTexts } from '../../core/i18n/texts/info';
import type { PrizePicture as PictureName } from '../rules/prizeTables';
import { coinColors, Colors, pictureColors } from '../../core/theme';

/**
 * Short names for theme colours that several drawings share; a change here recolours all of them
 * together.
 */
const GOLD = coinColors.rim;
const GOLD_DARK = pictureColors.goldDark;
const INK = pictureColors.ink;
const GREEN = Colors.primary;

/**
 * The size is the outer width and height only. Shapes are placed on a 48 by 48 grid by the
 * viewBox, so another size scales the drawing without touching its coordinates.
 */
interface PictureProps {
  size?: number;
}

/** A cup with the rank number on it. */
export function RankCup({ rank, size = 44 }: PictureProps & { rank: string }) {
  // Needed just for the spoken label; the number drawn on the cup is the `rank` string as given.
  const texts = useTexts(infoTexts);
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessibilityLabel={fillText(texts.rankCup, { rank })}
    >
      <Path d="M10 8h28v4c0 9-6 16-14 16S10 21 10 12z" fill={GOLD} />
      <Path
        d="M10 11H4c0 6 3 10 8 11M38 11h6c0 6-3 10-8 11"
        fill="none"
        stroke={GOLD_DARK}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Rect x={21} y={27} width={6} height={8} fill={GOLD_DARK} />
      <Rect x={14} y={35} width={20} height={6} rx={2} fill={GOLD_DARK} />
      <SvgText x={24} y={22} fontSize={14} fontWeight="bold" fill={INK} textAnchor="middle">
        {rank}
      </SvgText>
    </Svg>
  );
}

/** A team shirt with "Best Team" across it. */
export function TeamKit({ size = 56, label }: PictureProps & { label: string }) {
  // The label is both spoken and drawn, so the caller passes it already translated. The dark band
  // runs from x 9 to 39, with the text centred on 24. SVG text does not wrap, so a much longer
  // label would run past the band.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityLabel={label}>
      <Path
        d="M16 4l-12 7 5 9 5-3v27h20V17l5 3 5-9-12-7c-1 4-4 6-8 6s-7-2-8-6z"
        fill={GREEN}
        stroke={pictureColors.ribbon}
        strokeWidth={1.5}
      />
      <Rect x={9} y={22} width={30} height={10} rx={2} fill={INK} />
      <SvgText
        x={24}
        y={29.5}
        fontSize={7}
        fontWeight="bold"
        fill={Colors.white}
        textAnchor="middle"
      >
        {label}
      </SvgText>
    </Svg>
  );
}

/**
 * Like the other prize drawings, this returns a bare group on the 48 grid, because PrizePicture
 * supplies the Svg around it. Later shapes cover earlier ones, so the sole comes after the boot.
 */
function Boots() {
  return (
    <G>
      <Path d="M8 8h14v20l14 4c4 1 6 4 6 8v2H8z" fill={pictureColors.orange} />
      <Rect x={8} y={38} width={34} height={5} rx={1} fill={INK} />
      <Path d="M12 14h8M12 20h8" stroke={INK} strokeWidth={2} />
    </G>
  );
}

/**
 * The strap is drawn first and the case over it; both are centred on x 24 (17 to 31 and 14 to 34).
 * The pulse line has to come last to stay visible.
 */
function FitnessBand() {
  return (
    <G>
      <Rect x={17} y={2} width={14} height={44} rx={7} fill={INK} />
      <Rect
        x={14}
        y={14}
        width={20}
        height={20}
        rx={5}
        fill={pictureColors.slate}
        stroke={GREEN}
        strokeWidth={2}
      />
      <Path d="M18 24h4l2-4 3 8 2-4h2" stroke={GREEN} strokeWidth={2} fill="none" />
    </G>
  );
}

function Speaker() {
  return (
    <G>
      <Rect x={10} y={4} width={28} height={40} rx={6} fill={pictureColors.slateLight} />
      <Circle cx={24} cy={15} r={5} fill={INK} />
      <Circle cx={24} cy={31} r={9} fill={INK} />
      <Circle cx={24} cy={31} r={4} fill={GREEN} />
    </G>
  );
}

/**
 * The radius of 19 plus half the stroke of 2 reaches 20, so the ball spans 4 to 44.
 */
function Volleyball() {
  return (
    <G>
      <Circle cx={24} cy={24} r={19} fill={Colors.white} stroke={GOLD} strokeWidth={2} />
      <Path
        d="M24 5c-4 8-4 16 0 19M24 24c8 1 14-2 18-8M24 24c-4 7-11 11-18 11"
        stroke={pictureColors.gemBlue}
        strokeWidth={3}
        fill="none"
      />
    </G>
  );
}

/**
 * The screen ends at y 38 and the body at 45, which leaves the strip where the button at 41 sits.
 */
function Phone() {
  return (
    <G>
      <Rect x={13} y={3} width={22} height={42} rx={4} fill={INK} />
      <Rect x={16} y={8} width={16} height={30} rx={1} fill={pictureColors.screen} />
      <Circle cx={24} cy={41} r={1.8} fill={Colors.white} />
    </G>
  );
}

function Sunglasses() {
  return (
    <G>
      <Path d="M4 18h40" stroke={INK} strokeWidth={3} />
      <Path d="M6 18h15v6c0 5-3 8-8 8s-7-4-7-9z" fill={INK} />
      <Path d="M27 18h15v5c0 5-2 9-7 9s-8-3-8-8z" fill={INK} />
      <Path d="M9 21l4 0M30 21l4 0" stroke={pictureColors.steel} strokeWidth={2} />
    </G>
  );
}

/**
 * The frame path starts at the rear hub (11, 32), passes (19, 18) and (33, 18), and ends at the
 * front hub (37, 32). Moving a wheel means changing the path as well.
 */
function Bike() {
  return (
    <G>
      <Circle cx={11} cy={32} r={8} fill="none" stroke={INK} strokeWidth={3} />
      <Circle cx={37} cy={32} r={8} fill="none" stroke={INK} strokeWidth={3} />
      <Path
        d="M11 32l8-14h14l4 14M19 18l5 14h-13M33 18l-9 14M16 14h7M31 12h5"
        stroke={GREEN}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </G>
  );
}

/**
 * The Record type demands a drawing for every picture name, so a name added to the prize tables
 * without one fails to compile.
 */
const PICTURES: Record<PictureName, () => ReactElement> = {
  boots: Boots,
  fitnessBand: FitnessBand,
  speaker: Speaker,
  volleyball: Volleyball,
  phone: Phone,
  sunglasses: Sunglasses,
  bike: Bike,
};

/** The picture of a prize, on a light round plate. */
export function PrizePicture({ name, size = 48 }: PictureProps & { name: PictureName }) {
  // The capital letter matters: JSX treats a lower-case name as a built-in element and would not
  // call the chosen function.
  const Drawing = PICTURES[name];
  // Scaling by 0.7 turns 48 into 33.6, and (48 - 33.6) / 2 = 7.2 is the shift that centres it.
  // Half the diagonal of that square is about 23.8, so even its corners stay within the plate's
  // radius of 24.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={`prize-picture-${name}`}>
      <Circle cx={24} cy={24} r={24} fill={pictureColors.mist} />
      <G transform="translate(7.2 7.2) scale(0.7)">
        <Drawing />
      </G>
    </Svg>
  );
}
