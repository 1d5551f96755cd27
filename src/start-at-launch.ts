import { startAtLaunchScreen } from './core/launch/launch-start';

startAtLaunchScreen();
