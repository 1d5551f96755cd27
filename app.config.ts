import type { ConfigContext, ExpoConfig } from 'expo/config';

import withFirebaseAppDelegate from './plugins/with-firebase-app-delegate.ts';
import withLinkQueries, { linkSchemes } from './plugins/with-link-queries.ts';
import { parseSettings, rawSettingsFrom } from './src/core/config/settings-schema.ts';

// A malformed setting stops the build here instead of surfacing as a failed request on a phone.
const settings = parseSettings(rawSettingsFrom(process.env));

/** Each device build reads the Firebase project from its platform's own file. */
const firebaseFiles = {
  android: process.env.GOOGLE_SERVICES_JSON || './google-services.json',
  ios: process.env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist',
};

const notificationColor = '#F05841';

// Plugins of our own wrap the config: the list below takes package names only.
const withOwnPlugins = (config: ExpoConfig): ExpoConfig =>
  withLinkQueries(withFirebaseAppDelegate(config));

export default ({ config }: ConfigContext): ExpoConfig =>
  withOwnPlugins({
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
      googleServicesFile: firebaseFiles.ios,
      infoPlist: {
        CFBundleDevelopmentRegion: 'pt-BR',
        CFBundleLocalizations: ['pt-BR'],
        UIViewControllerBasedStatusBarAppearance: true,
        // Messages that wake the app in the background arrive through remote notifications.
        UIBackgroundModes: ['remote-notification'],
        // Upright only: "portrait" alone also lets iOS turn the app upside down.
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        // Asked before an address is opened: an undeclared scheme is refused.
        LSApplicationQueriesSchemes: [...linkSchemes],
      },
    },
    android: {
      package: settings.androidApplicationId,
      googleServicesFile: firebaseFiles.android,
      permissions: ['android.permission.USE_BIOMETRIC', 'android.permission.POST_NOTIFICATIONS'],
      // The template asks for these; the app neither draws over other apps nor reads shared files.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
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
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: notificationColor,
          defaultChannel: settings.androidApplicationId,
          enableBackgroundRemoteNotifications: true,
        },
      ],
      // The Firebase native SDKs are static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
    ],
    experiments: { typedRoutes: true },
    extra: { settings },
  });
