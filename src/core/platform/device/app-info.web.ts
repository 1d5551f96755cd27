import Constants from 'expo-constants';

// A web build has no installed package; its version is the app config's.
export async function getInstalledVersion(): Promise<string> {
  return Constants.expoConfig?.version ?? '';
}
