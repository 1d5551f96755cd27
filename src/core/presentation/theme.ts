import { Platform } from 'react-native';

/** Brand colours and type used across screens. */
export const Colors = {
  dark: '#232323',
  accent: '#F05841',
  light: '#EDEDE9',
  white: '#FFFFFF',
  error: '#E32636',
  grey: '#8A8A8A',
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
  robotoBold: 'Roboto_700Bold',
  playfairBold: 'PlayfairDisplay_700Bold',
} as const;

/**
 * The accent cursor and selection of every text field. iOS draws the cursor in `selectionColor`
 * and tints the highlight itself; Android paints the highlight in it as given, so it gets a
 * translucent accent and the cursor and handles their own.
 */
export const TextCursor = Platform.select({
  android: {
    cursorColor: Colors.accent,
    selectionHandleColor: Colors.accent,
    selectionColor: `${Colors.accent}66`,
  },
  default: { selectionColor: Colors.accent },
});
