// The Metro runtime first (Fast Refresh on the web), then the start address, then the router,
// which reads the address as it loads.
import '@expo/metro-runtime';
import { startAtLaunchScreen } from './core/presentation/launch-start';

startAtLaunchScreen();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the line above
require('expo-router/entry');
