export const Colors = {
  primary: '#0ed96d',
  secondary: '#081d29',
  textGrey: '#5c6f7a',
  textBlue: '#638599',
  bgBlue: '#0e2b3b',
  white: '#ffffff',
  danger: '#ff5a5f',
  overlay: 'rgba(0,0,0,0.3)',
  backdrop: 'rgba(0,0,0,0.6)',
} as const;
