import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseSettings, rawSettingsFrom } from './src/core/config/settings-schema.ts';

// A malformed setting stops the build here instead of surfacing as a failed request on a phone.
const settings = parseSettings(rawSettingsFrom(process.env));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'BRELO PRO',
  slug: 'brelo-pro',
  version: '1.0.0',
  scheme: 'brelopro',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#232323',
  primaryColor: '#232323',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: settings.androidApplicationId,
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
    infoPlist: {
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleLocalizations: ['pt-BR'],
      UIViewControllerBasedStatusBarAppearance: true,
    },
  },
  android: {
    package: settings.androidApplicationId,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
    permissions: ['android.permission.USE_BIOMETRIC', 'android.permission.POST_NOTIFICATIONS'],
  },
  androidStatusBar: { backgroundColor: '#232323', barStyle: 'light-content' },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'BRELO PRO',
    shortName: 'BRELO PRO',
    lang: 'pt-BR',
    themeColor: '#232323',
    backgroundColor: '#232323',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    ['expo-localization', { supportedLocales: { ios: ['pt-BR'], android: ['pt-BR'] } }],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Permita que o BRELO PRO use o Face ID para o acesso com biometria.' },
    ],
    [
      'expo-splash-screen',
      { backgroundColor: '#232323', image: './assets/images/logo.png', imageWidth: 220 },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
  ],
  experiments: { typedRoutes: true },
  extra: { settings },
});
