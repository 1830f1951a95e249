/**
 * The theme's colours. `textGrey` and `textBlue` are the secondary texts on the dark surfaces
 * (`secondary`, `bgBlue`), light enough to read at 4.5:1 on both; `textGreyOnLight` is the
 * secondary text of the white dialog panels. `primaryOnLight` and `dangerOnLight` are the accent
 * and the red darkened to read at 4.5:1 on white and under white text (dialog buttons, the
 * status chip, the bell badge).
 */
export const Colors = {
  primary: '#0ed96d',
  secondary: '#081d29',
  textGrey: '#7e929d',
  textBlue: '#7493a5',
  textGreyOnLight: '#5c6f7a',
  bgBlue: '#0e2b3b',
  white: '#ffffff',
  black: '#000000',
  danger: '#ff5a5f',
  primaryOnLight: '#088844',
  dangerOnLight: '#cc484c',
  overlay: 'rgba(0,0,0,0.3)',
  backdrop: 'rgba(0,0,0,0.6)',
  backdropDark: 'rgba(0,0,0,0.8)',
} as const;
