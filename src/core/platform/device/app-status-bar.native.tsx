import { StatusBar } from 'expo-status-bar';

/** Light text over the brand dark bar. */
export function AppStatusBar() {
  return <StatusBar style="light" />;
}
