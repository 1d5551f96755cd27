import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { appIconGlyphs } from './app-icon-glyphs';

export { appIconGlyphs, type AppIconName } from './app-icon-glyphs';

/**
 * On the web, the Material Icons font cut down to the app's own glyphs (a WOFF2 of some 3 KB
 * made by `npm run fonts:web`, against 174 KB of the whole TTF gzipped), served with the other
 * fonts from public/fonts.
 */
const LibraryIcon = createIconSet(appIconGlyphs, 'material', '/fonts/MaterialIcons.woff2');

type AppIconProps = ComponentProps<typeof LibraryIcon>;

const face = { loaded: false, asked: false };

/**
 * Whether the icons' face has loaded, asking for it once: the same load the library's icon starts
 * (one request for both). A failed one is asked again by the next icon, and the library's icons
 * are drawn until it succeeds.
 */
function faceLoaded(): boolean {
  if (!face.loaded && !face.asked) {
    face.asked = true;
    LibraryIcon.loadFont().then(
      () => (face.loaded = true),
      () => (face.asked = false),
    );
  }
  return face.loaded;
}

/**
 * The library's icon until its face has loaded, then the text it draws, drawn directly: the
 * library's two class components (and a font check and a promise each time one mounts) cost
 * every card of the list its share while the list scrolls, for two icons a card.
 */
export function AppIcon({ name, size = 12, color, style, children, ...props }: AppIconProps) {
  if (!faceLoaded()) {
    return (
      <LibraryIcon name={name} size={size} color={color} style={style} {...props}>
        {children}
      </LibraryIcon>
    );
  }
  const glyph = name ? String.fromCodePoint(appIconGlyphs[name]) : '';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      // As the library's: its size and colour, the caller's style, then the face.
      style={[{ fontSize: size, color }, style, libraryFace]}
    >
      {glyph}
      {children}
    </Text>
  );
}

const libraryFace = { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' } as const;
