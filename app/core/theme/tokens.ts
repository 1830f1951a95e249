/**
 * The theme's scales beside `Colors` and `Fonts`: spacing, type sizes and text variants, the
 * colours of report and prize states, of the white panels and the dark tiles, and of the
 * pictures drawn as vectors. Styles take their values from here rather than writing them out.
 */
import { PRIZE_REQUEST_STATE_COLORS, REPORT_STATUS_COLORS } from '@zavu/contracts/statusColors';
import type { TextStyle } from 'react-native';
import { Fonts } from './fonts';

/** Gaps, paddings and margins. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

/** The least width and height of anything a finger taps. */
export const TOUCH_TARGET = 44;

/** Type sizes, smallest first. */
export const fontSize = {
  tiny: 10,
  mini: 11,
  caption: 12,
  small: 13,
  body: 14,
  emphasis: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 22,
} as const;

/** The text variants: family, size and, for running text, the line height. */
export const typography = {
  /** Screen greetings and titles of a header block. */
  title: { fontFamily: Fonts.PoppinsMedium, fontSize: fontSize.title },
  /** The opening paragraph of a text page (help, rules). */
  lead: { fontFamily: Fonts.PoppinsMedium, fontSize: fontSize.emphasis, lineHeight: 23 },
  /** Running text. */
  body: { fontFamily: Fonts.PoppinsRegular, fontSize: fontSize.body, lineHeight: 22 },
  /** Running text that stands out (a tappable contact). */
  bodyStrong: { fontFamily: Fonts.PoppinsMedium, fontSize: fontSize.body, lineHeight: 22 },
  /** A value under its label. */
  value: { fontFamily: Fonts.PoppinsMedium, fontSize: fontSize.emphasis },
  /** Captions above a group of controls. */
  caption: { fontFamily: Fonts.PoppinsRegular, fontSize: fontSize.small },
  /** Labels above a value, dates. */
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: fontSize.caption },
} as const satisfies Record<string, TextStyle>;

/** The report statuses' colours, the console's too. */
export const statusColors = {
  submitted: REPORT_STATUS_COLORS[1],
  inReview: REPORT_STATUS_COLORS[2],
  actionTaken: REPORT_STATUS_COLORS[3],
  closed: REPORT_STATUS_COLORS[4],
} as const;

/** A prize request's state behind white text, the console's too. */
export const prizeStateColors = PRIZE_REQUEST_STATE_COLORS;

/** Fills and lines on the white dialog panels, under `Colors.secondary` text. */
export const lightPanel = {
  /** The chosen row of a list or of the answer choices. */
  selected: '#e9fbf1',
  /** A pressed row, a small round button, an empty photo frame. */
  muted: '#eef3f6',
  /** The frame of a row, the line above a footer. */
  border: '#e1e7eb',
  /** A thin line between the parts of a row. */
  separator: '#d5dde2',
  /** The frame of a text field. */
  field: '#c9d3d9',
  /** The dashed frame of a photo choice. */
  dashed: '#9fb3bf',
  /** The row being moved, behind white text. */
  active: statusColors.actionTaken,
} as const;

/** The challenge board's tiles and the tour's page marks, on the dark surfaces. */
export const darkPanel = {
  tileBorder: '#1d4a60',
  wonTile: '#12394d',
  lostTile: '#172a35',
  lostTileBorder: '#2c4654',
  pageMark: '#0b5a3a',
} as const;

/** The coin: rim, face, star and edge, and the number written on it. */
export const coinColors = {
  rim: '#f5b70a',
  face: '#ffd23f',
  edge: '#e09b00',
  number: '#8a5a00',
} as const;

/** The colours of the tour's, the challenge board's and the prize catalogue's pictures. */
export const pictureColors = {
  goldDark: '#c98a00',
  panel: '#123a4f',
  panelSoft: '#1d5270',
  ink: '#1d3a4a',
  skin: '#f2c9a0',
  skinShade: '#d9a57a',
  hair: '#2b2b2b',
  blue: '#4fa3d9',
  coral: '#f08a5d',
  orange: '#f08a24',
  paper: '#e1e8ec',
  paperLine: '#c9d6de',
  flag: '#0bb85c',
  flagShade: '#099a4d',
  ribbon: '#0a9e50',
  blush: '#ffe3e4',
  slate: '#2f4f61',
  slateLight: '#3a5a6c',
  gemBlue: '#2a7fd4',
  screen: '#35c4f0',
  steel: '#5d8aa3',
  mist: '#e8f3f8',
} as const;
