import { Platform } from 'react-native';

import { applyNavigationBarStyle } from './system-bars.native';

/** The Android mockWindow as ExpoNavigationBar's native setStyle leaves it. */
const mockWindow = { lightBackgroundIcons: undefined as boolean | undefined };

// The Android build of the library over a native module that does what NavigationBarModule.kt does.
// (By path: the package exports only its index, which jest resolves to the iOS no-op.)
jest.mock('expo-navigation-bar', () =>
  jest.requireActual('../../../../node_modules/expo-navigation-bar/build/NavigationBar.android.js'),
);
jest.mock('../../../../node_modules/expo-navigation-bar/build/ExpoNavigationBar', () => ({
  __esModule: true,
  default: {
    setStyle: async (style: string) => {
      // isAppearanceLightNavigationBars = (style == "dark"): dark icons meant for a light bar.
      mockWindow.lightBackgroundIcons = style === 'dark';
    },
    setHidden: async () => undefined,
  },
}));

describe('the Android navigation bar', () => {
  it('gets light icons over the brand dark', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      await applyNavigationBarStyle();
    } finally {
      os.restore();
    }

    expect(mockWindow.lightBackgroundIcons).toBe(false);
  });
});
