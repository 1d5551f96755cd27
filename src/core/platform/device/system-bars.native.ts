import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * Android draws edge to edge: the bar shows the app's dark root background behind it, so only the
 * icon style is ours to set. The library names the style after the bar's background: "light" gives
 * light icons, which the dark bar needs.
 */
export async function applyNavigationBarStyle(): Promise<void> {
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}
