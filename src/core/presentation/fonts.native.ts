import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_900Black } from '@expo-google-fonts/playfair-display/900Black';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';

import { Fonts } from './theme';

/**
 * The phones bundle every face as TTF and read them from the app package before the first frame;
 * nothing is downloaded at run time. The web build serves subsets instead (fonts.web.ts).
 */
export const bundledFonts: Record<(typeof Fonts)[keyof typeof Fonts], number> = {
  [Fonts.montserratLight]: Montserrat_300Light,
  [Fonts.montserrat]: Montserrat_400Regular,
  [Fonts.montserratMedium]: Montserrat_500Medium,
  [Fonts.montserratSemiBold]: Montserrat_600SemiBold,
  [Fonts.montserratBold]: Montserrat_700Bold,
  [Fonts.montserratExtraBold]: Montserrat_800ExtraBold,
  [Fonts.robotoLight]: Roboto_300Light,
  [Fonts.robotoBold]: Roboto_700Bold,
  [Fonts.playfairBold]: PlayfairDisplay_700Bold,
  [Fonts.playfairBlack]: PlayfairDisplay_900Black,
};

/** Whether the first frame may be drawn: [loaded, the error that stopped loading]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(bundledFonts);
}

/** The device bundles every face: nothing to fetch. */
export function prefetchHomeFaces(): void {}
