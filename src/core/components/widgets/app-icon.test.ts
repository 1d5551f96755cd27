/*
 * Compares the app's short glyph list with the icon library's full map, so a mistyped code point
 * cannot draw another icon.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { appIconGlyphs } from './app-icon-glyphs';

describe('appIconGlyphs', () => {
  it('draws each icon with the code point of the Material Icons font', () => {
    const library = materialGlyphs as Record<string, number>;
    for (const [name, codePoint] of Object.entries(appIconGlyphs)) {
      // Pairing the name with the number makes a failure say which icon differs.
      expect([name, codePoint]).toEqual([name, library[name]]);
    }
  });
});
