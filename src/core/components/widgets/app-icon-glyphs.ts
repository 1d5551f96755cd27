/**
 * The Material Icons glyphs the app draws, by name. The library's own MaterialIcons component
 * brings the map of all 2 200 glyphs, which stays in memory for the app's whole life (about
 * 160 KB of the web page's heap) to draw these few. The web build's icon font holds only these
 * (scripts/make-web-fonts.ts reads them from here).
 */
export const appIconGlyphs = {
  'account-circle': 59475,
  'arrow-forward': 58824,
  'arrow-upward': 58840,
  'chat-bubble-outline': 57547,
  'check-circle': 59500,
  close: 58829,
  link: 57687,
  message: 57545,
  notifications: 59380,
  refresh: 58837,
  share: 59405,
  visibility: 59636,
  'visibility-off': 59637,
  warning: 57346,
} as const;

export type AppIconName = keyof typeof appIconGlyphs;
