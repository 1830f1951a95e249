/**
 * Maps each weight's key to the Poppins family name given to `fontFamily`.
 */
export const Fonts = {
  PoppinsRegular: 'Poppins-Regular',
  PoppinsMedium: 'Poppins-Medium',
  PoppinsBold: 'Poppins-Bold',
  PoppinsLight: 'Poppins-Light',
} as const;
