import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconGlyphs } from './app-icon-glyphs';

export { appIconGlyphs, type AppIconName } from './app-icon-glyphs';

/**
 * On the web, the Material Icons font cut down to the app's own glyphs (a WOFF2 of some 3 KB
 * made by `npm run fonts:web`, against 174 KB of the whole TTF gzipped), served with the other
 * fonts from public/fonts.
 */
export const AppIcon = createIconSet(appIconGlyphs, 'material', '/fonts/MaterialIcons.woff2');
