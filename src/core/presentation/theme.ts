/** Brand colours and type used across screens. */
export const Colors = {
  dark: '#232323',
  accent: '#F05841',
  light: '#EDEDE9',
  white: '#FFFFFF',
  error: '#E32636',
  grey: '#8A8A8A',
  /** Dates, the link icon. */
  stone: '#9E9C90',
  /** Card excerpts and bodies. */
  ink: '#444444',
  /** The heading's icon. */
  iconGrey: '#777777',
  /** Material deep orange 500, the primary swatch. */
  deepOrange: '#FF5722',
} as const;

/**
 * Each bundled weight is its own family: custom fonts do not pick a weight file from
 * `fontWeight` on Android.
 */
export const Fonts = {
  montserratLight: 'Montserrat_300Light',
  montserrat: 'Montserrat_400Regular',
  montserratMedium: 'Montserrat_500Medium',
  montserratSemiBold: 'Montserrat_600SemiBold',
  montserratBold: 'Montserrat_700Bold',
  montserratExtraBold: 'Montserrat_800ExtraBold',
  robotoLight: 'Roboto_300Light',
  robotoBold: 'Roboto_700Bold',
  playfairBold: 'PlayfairDisplay_700Bold',
  playfairBlack: 'PlayfairDisplay_900Black',
} as const;
