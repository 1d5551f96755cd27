import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { Text } from 'react-native';

import { appIconGlyphs, type AppIconName } from './app-icon-glyphs';

export { appIconGlyphs, type AppIconName } from './app-icon-glyphs';

/** The family public/fonts/fonts.css declares for the icon font (npm run fonts:web). */
export const appIconFamily = 'material';

/**
 * On the web, the Material Icons font cut down to the app's own glyphs (a WOFF2 of some 1 KB made
 * by `npm run fonts:web`, against 174 KB of the whole TTF gzipped), declared in fonts.css with the
 * other faces and drawn as the icon library draws it. Not the library itself: its loader (expo-font
 * and expo-asset) would be in the entry only to insert a rule the stylesheet already has.
 */
export function AppIcon({
  name,
  size = 12,
  color,
  style,
  children,
  ...props
}: IconProps<AppIconName>) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: appIconFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(appIconGlyphs[name])}
      {children}
    </Text>
  );
}
