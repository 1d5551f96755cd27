/*
 * Importing this module calls fetchLaunchCode first, then startAtLaunchScreen, awaiting neither.
 */
import { fetchLaunchCode } from './core/launch/launch-code';
import { startAtLaunchScreen } from './core/launch/launch-start';

fetchLaunchCode();
startAtLaunchScreen();
