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

import { Fonts } from './theme';

/** Only the weights the screens use are bundled; nothing is downloaded at run time. */
export const bundledFonts = {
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
