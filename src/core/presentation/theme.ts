import { Platform } from 'react-native';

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
  // Darker shades of the same hues, for text (and what a control draws with it) on a light
  // ground, where the brand's own shade is too faint to read: 4.5:1 or more on white and light.
  /** The accent as text: 5.36:1 on white, 4.56:1 on light. */
  accentText: '#CD2910',
  /** The accent behind white text (main button, flush bar): 4.58:1. */
  accentFill: '#E12D12',
  /** Stone as text and as the link icon: 5.35:1 on white. */
  stoneText: '#6D6B60',
  /** Error messages and labels: 4.55:1 on light. */
  errorText: '#D21B2B',
  /** Grey as text and as a control's icon: 5.41:1 on white, 4.61:1 on light. */
  greyText: '#6A6A6A',
} as const;

/** The widest a column of reading gets in a wide window; phones use their whole width. */
export const readingColumnMaxWidth = 680;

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
