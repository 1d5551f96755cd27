import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconGlyphs } from './app-icon-glyphs';

export { appIconGlyphs, type AppIconName } from './app-icon-glyphs';

/** The same font and family name as the library's MaterialIcons, so the face loads once. */
export const AppIcon = createIconSet(
  appIconGlyphs,
  'material',
  // The font asset, as the library's own MaterialIcons loads it.
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
