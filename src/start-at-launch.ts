import { startAtLaunchScreen } from './core/presentation/launch-start';

startAtLaunchScreen();
