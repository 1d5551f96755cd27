import { startAtLaunchScreen } from './core/launch/launch-start';
import { fetchSessionCodeAhead } from './core/launch/session-code-ahead';

fetchSessionCodeAhead();
startAtLaunchScreen();
