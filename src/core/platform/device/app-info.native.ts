/*
 * Gives the installed app's version, or an empty string without one.
 */
import { nativeApplicationVersion } from 'expo-application';

export async function getInstalledVersion(): Promise<string> {
  return nativeApplicationVersion ?? '';
}
