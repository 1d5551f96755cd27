import Constants from 'expo-constants';

import { parseSettings, type RawSettings, type Settings } from './settings-schema';

let cached: Settings | undefined;

/** The settings the build baked in through app.config.ts, checked again at run time. */
export function getSettings(): Settings {
  if (!cached) {
    const extra = Constants.expoConfig?.extra as { settings?: RawSettings } | undefined;
    cached = parseSettings(extra?.settings ?? {});
  }
  return cached;
}

/** Tests point the app at services on other ports. */
export function overrideSettings(values: Partial<Settings> | undefined): void {
  cached = values ? { ...getSettings(), ...values } : undefined;
}
