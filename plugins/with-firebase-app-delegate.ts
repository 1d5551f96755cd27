import { withAppDelegate, WarningAggregator, type ConfigPlugin } from 'expo/config-plugins';

const configureCall = 'FirebaseApp.configure()';
const launchMethod = /didFinishLaunchingWithOptions\s+launchOptions[^{]*\{[ \t]*\r?\n/;

/**
 * Puts `FirebaseApp.configure()` first in the Swift AppDelegate's launch method. The Firebase
 * plugin looks for lines that the SDK 58 template (which starts React Native from its
 * SceneDelegate) no longer has, and skips it; without the call the native Firebase modules find
 * no default app. Running twice changes nothing.
 */
export function addFirebaseConfigure(contents: string): string {
  let result = contents;
  if (!/^\s*import\s+FirebaseCore\s*$/m.test(result)) {
    result = result.replace(/^((?:internal\s+)?import\s+Expo\s*)$/m, '$1\nimport FirebaseCore');
    if (!/^\s*import\s+FirebaseCore\s*$/m.test(result)) result = `import FirebaseCore\n${result}`;
  }
  if (result.includes(configureCall)) return result;
  const launch = launchMethod.exec(result);
  if (!launch) throw new Error('AppDelegate.swift: no didFinishLaunchingWithOptions method');
  const at = launch.index + launch[0].length;
  const indent = /^([ \t]*)\S/m.exec(result.slice(at))?.[1] ?? '    ';
  return `${result.slice(0, at)}${indent}${configureCall}\n${result.slice(at)}`;
}

const withFirebaseAppDelegate: ConfigPlugin = (config) =>
  withAppDelegate(config, (appDelegate) => {
    if (appDelegate.modResults.language !== 'swift') {
      WarningAggregator.addWarningIOS(
        'with-firebase-app-delegate',
        'Only a Swift AppDelegate is handled; add FirebaseApp.configure() by hand.',
      );
      return appDelegate;
    }
    appDelegate.modResults.contents = addFirebaseConfigure(appDelegate.modResults.contents);
    return appDelegate;
  });

export default withFirebaseAppDelegate;
