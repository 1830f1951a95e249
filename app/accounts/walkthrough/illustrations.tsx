/**
 * The tour's pictures, drawn as vectors in the theme's colours so they stay sharp on every screen.
 * Each keeps the aspect ratio of its page: leaderboard 920:579, challenges 905:934, reports
 * 898:977, learning 927:963.
 */
import { Svg, Circle, G, Path, Rect } from '../../core/ui/vector';
import { coinColors, Colors, pictureColors } from '../../core/theme';

/**
 * Shared by the coins and by the trophy, arrow and helmet, so a change to the coin colours in the
 * theme recolours those shapes too.
 */
const GOLD = coinColors.face;
const GOLD_DARK = coinColors.edge;
const PANEL = pictureColors.panel;
const SOFT = pictureColors.panelSoft;

/**
 * Callers give the width alone; every picture derives its height from it, so a picture cannot be
 * stretched out of proportion.
 */
export interface IllustrationProps {
  width: number;
}

/**
 * A coin centred on (x, y), in viewBox units and not screen points. The face is 0.78 of the
 * radius, which leaves the darker rim: r 40 gives a face of 31.2. The star is one closed path of
 * relative steps starting 0.45 r above the centre, 18 units for r 40. Several minus signs in it
 * also separate the numbers, so r must be positive; a negative one would put two signs together
 * and break the path.
 */
function Coin({ x, y, r }: { x: number; y: number; r: number }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={r} fill={GOLD_DARK} />
      <Circle cx={x} cy={y} r={r * 0.78} fill={GOLD} />
      <Path
        d={`M${x} ${y - r * 0.45}l${r * 0.14} ${r * 0.3} ${r * 0.33} ${r * 0.05}-${r * 0.24} ${r * 0.23} ${r * 0.06} ${r * 0.33}-${r * 0.29}-${r * 0.16}-${r * 0.29} ${r * 0.16} ${r * 0.06}-${r * 0.33}-${r * 0.24}-${r * 0.23} ${r * 0.33}-${r * 0.05}z`}
        fill={GOLD_DARK}
      />
    </G>
  );
}

/**
 * A head and shoulders placed by the centre of the head, not by a corner. The head has radius 34
 * times the scale and the shirt ends 110 times the scale below the centre, so y 240 at scale 0.9
 * puts the lower edge at 339. Changing the scale moves that edge, and y has to follow to keep the
 * figure over its podium step.
 */
function Person({ x, y, scale, shirt }: { x: number; y: number; scale: number; shirt: string }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={34 * scale} fill={pictureColors.skin} />
      <Path
        d={`M${x - 34 * scale} ${y - 6 * scale}a${34 * scale} ${34 * scale} 0 0 1 ${68 * scale} 0q-34 ${-20 * scale} ${-68 * scale} 0z`}
        fill={pictureColors.hair}
      />
      <Path
        d={`M${x - 58 * scale} ${y + 110 * scale}q0 ${-70 * scale} ${58 * scale} ${-70 * scale}q${58 * scale} 0 ${58 * scale} ${70 * scale}z`}
        fill={shirt}
      />
    </G>
  );
}

/**
 * The three steps end on the same floor: 360 + 150, 290 + 220 and 400 + 110 all give 510, where
 * the bar at the bottom starts. A step's y and height must therefore change together. The people
 * stand at x 290, 460 and 630, the middles of the 160 wide steps, and the trophy is centred on 460
 * as well.
 */
export function LeaderboardIllustration({ width }: IllustrationProps) {
  // Shapes are placed on a fixed 920 by 579 grid that the viewBox scales to the real size; width
  // 460 gives height 289.5, half of each. The height formula must use the same two numbers as the
  // viewBox, or the drawing no longer fills its box. The picture is decoration, so aria-hidden
  // keeps it from screen readers.
  return (
    <Svg width={width} height={(width * 579) / 920} viewBox="0 0 920 579" aria-hidden>
      <Rect x={40} y={40} width={840} height={500} rx={60} fill={PANEL} />
      <Circle cx={140} cy={130} r={10} fill={Colors.primary} opacity={0.6} />
      <Circle cx={790} cy={110} r={14} fill={Colors.primary} opacity={0.4} />
      <Coin x={200} y={210} r={34} />
      <Coin x={730} y={200} r={28} />
      <Coin x={650} y={110} r={20} />
      {/* podium: second, first, third */}
      <Rect x={210} y={360} width={160} height={150} rx={10} fill={SOFT} />
      <Rect x={380} y={290} width={160} height={220} rx={10} fill={Colors.primary} />
      <Rect x={550} y={400} width={160} height={110} rx={10} fill={SOFT} />
      <Path d="M277 420h26v60h-26z" fill={Colors.textBlue} opacity={0.6} />
      <Path d="M446 350h28v100h-28z" fill={Colors.secondary} opacity={0.35} />
      <Path d="M617 440h26v40h-26z" fill={Colors.textBlue} opacity={0.6} />
      <Person x={290} y={240} scale={0.9} shirt={pictureColors.blue} />
      <Person x={460} y={150} scale={1} shirt={Colors.white} />
      <Person x={630} y={290} scale={0.8} shirt={pictureColors.coral} />
      {/* the trophy above the winner */}
      <Path d="M430 18h60v22q0 40-30 48q-30-8-30-48z" fill={GOLD} />
      <Path d="M452 86h16v14h14v10h-44v-10h14z" fill={GOLD_DARK} />
      <Rect x={60} y={510} width={800} height={12} rx={6} fill={Colors.bgBlue} />
    </Svg>
  );
}

/**
 * The target is made of full discs on one centre, painted from radius 260 down to 40 in steps of
 * 55. Later shapes cover earlier ones, so the large discs have to come first; drawn last, the
 * largest would hide the rest. For the same reason the arrow follows the discs, and the sleeves
 * follow the hands to cover where the arms begin.
 */
export function ChallengesIllustration({ width }: IllustrationProps) {
  // The two arms mirror each other across the grid width of 905: they start at x 170 and 735,
  // which add up to 905, as do the outer edges of the sleeves, 110 and 795. Moving one side calls
  // for the opposite move on the other.
  return (
    <Svg width={width} height={(width * 934) / 905} viewBox="0 0 905 934" aria-hidden>
      <Circle cx={452} cy={440} r={400} fill={PANEL} />
      <Circle cx={452} cy={420} r={260} fill={Colors.white} />
      <Circle cx={452} cy={420} r={205} fill={Colors.primary} />
      <Circle cx={452} cy={420} r={150} fill={Colors.white} />
      <Circle cx={452} cy={420} r={95} fill={Colors.primary} />
      <Circle cx={452} cy={420} r={40} fill={Colors.secondary} />
      {/* the arrow in the centre */}
      <Path d="M452 420L700 172" stroke={GOLD_DARK} strokeWidth={14} strokeLinecap="round" />
      <Path d="M700 172l-10 -62 48 14 14 48 -62 -10z" fill={GOLD} />
      {/* two hands meeting below the target */}
      <Path
        d="M170 800q60-120 200-120h60q30 0 30 30t-30 30h-70"
        stroke={pictureColors.skin}
        strokeWidth={46}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M735 800q-60-120-200-120h-60q-30 0-30 30t30 30h70"
        stroke={pictureColors.skinShade}
        strokeWidth={46}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={110} y={790} width={130} height={90} rx={20} fill={pictureColors.blue} />
      <Rect x={665} y={790} width={130} height={90} rx={20} fill={pictureColors.coral} />
      <Coin x={170} y={210} r={40} />
      <Coin x={760} y={560} r={30} />
    </Svg>
  );
}

/**
 * The four form rows come from one template, shifted by their y, which also serves as the React
 * key and so must stay distinct. For y 300 the box spans 300 to 344 and the tick runs through
 * (281, 322), (291, 332) and (305, 314), inside the box. A fifth row at 700 would land under the
 * wide button drawn there afterwards.
 */
export function ReportsIllustration({ width }: IllustrationProps) {
  // The helmet is drawn after the clipboard because it overlaps the board's lower right corner.
  // Its brim starts at y 815, 5 units above the flat edge of the dome at 820, so no gap shows
  // between them.
  return (
    <Svg width={width} height={(width * 977) / 898} viewBox="0 0 898 977" aria-hidden>
      <Rect x={60} y={80} width={778} height={840} rx={80} fill={PANEL} />
      {/* the clipboard with a filled form */}
      <Rect x={220} y={170} width={460} height={640} rx={36} fill={Colors.white} />
      <Rect x={350} y={130} width={200} height={90} rx={24} fill={SOFT} />
      <Circle cx={450} cy={150} r={16} fill={Colors.white} />
      {[300, 400, 500, 600].map((y) => (
        <G key={y}>
          <Rect x={270} y={y} width={44} height={44} rx={10} fill={Colors.primary} />
          <Path
            d={`M281 ${y + 22}l10 10 14-18`}
            stroke={Colors.white}
            strokeWidth={7}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <Rect x={340} y={y + 6} width={280} height={12} rx={6} fill={pictureColors.paperLine} />
          <Rect x={340} y={y + 28} width={190} height={10} rx={5} fill={pictureColors.paper} />
        </G>
      ))}
      <Rect x={270} y={700} width={360} height={60} rx={30} fill={Colors.primary} />
      {/* the safety helmet */}
      <Path d="M600 820q0-130 130-130t130 130z" fill={GOLD} />
      <Rect x={580} y={815} width={300} height={30} rx={15} fill={GOLD_DARK} />
      <Rect x={715} y={700} width={30} height={110} rx={12} fill={GOLD_DARK} opacity={0.6} />
      <Coin x={150} y={230} r={40} />
    </Svg>
  );
}

/**
 * The book opens around x 463: both pages start there and reach 270 units out, to 193 and 733. The
 * text lines sit 30 units above the listed values, so 720, 760 and 800 draw at 690, 730 and 770,
 * with one line on the left page and one on the right for each value.
 */
export function LearningIllustration({ width }: IllustrationProps) {
  // The play triangle runs from y 300 to 380, centred on the button's y of 340. The completed mark
  // is painted after the screen because its disc, centred on (740, 180), overlaps the screen's
  // upper right corner.
  return (
    <Svg width={width} height={(width * 963) / 927} viewBox="0 0 927 963" aria-hidden>
      <Circle cx={463} cy={480} r={420} fill={PANEL} />
      {/* the screen with a video */}
      <Rect x={190} y={170} width={548} height={340} rx={28} fill={Colors.bgBlue} />
      <Rect x={215} y={195} width={498} height={290} rx={16} fill={SOFT} />
      <Circle cx={464} cy={340} r={70} fill={Colors.primary} />
      <Path d="M440 300l70 40-70 40z" fill={Colors.white} />
      <Rect x={400} y={510} width={128} height={40} fill={Colors.bgBlue} />
      <Rect x={330} y={548} width={268} height={24} rx={12} fill={Colors.bgBlue} />
      {/* the open book */}
      <Path d="M463 690q-120-60-270-40v200q150-20 270 40z" fill={Colors.white} />
      <Path d="M463 690q120-60 270-40v200q-150-20-270 40z" fill={pictureColors.paper} />
      <Path d="M463 690v200" stroke={pictureColors.paperLine} strokeWidth={6} />
      {[720, 760, 800].map((y) => (
        <G key={y}>
          <Rect x={240} y={y - 30} width={170} height={10} rx={5} fill={pictureColors.paperLine} />
          <Rect x={516} y={y - 30} width={170} height={10} rx={5} fill={pictureColors.paperLine} />
        </G>
      ))}
      {/* the mark of a completed unit */}
      <Circle cx={740} cy={180} r={64} fill={Colors.primary} />
      <Path
        d="M708 182l22 22 44-46"
        stroke={Colors.white}
        strokeWidth={16}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Coin x={180} y={190} r={40} />
    </Svg>
  );
}

/** The short line under each page's heading. */
export function HeadingSeparator() {
  // The size equals the viewBox, so here one unit is one point and the line does not grow with the
  // page. The gaps are 8 units each: 70 to 78, and 96 to the dot's left edge at 104. The dot's
  // centre at y 6 is also the middle of the bars, which span 4 to 8.
  return (
    <Svg width={120} height={12} viewBox="0 0 120 12" aria-hidden>
      <Rect x={0} y={4} width={70} height={4} rx={2} fill={Colors.primary} />
      <Rect x={78} y={4} width={18} height={4} rx={2} fill={Colors.primary} opacity={0.6} />
      <Circle cx={108} cy={6} r={4} fill={Colors.primary} opacity={0.35} />
    </Svg>
  );
}
