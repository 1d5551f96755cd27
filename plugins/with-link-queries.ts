import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The schemes of the addresses the app hands to the system (alert links, the forgot-password
 * page). Asking whether one can be opened answers false on Android 11+ unless the manifest
 * declares the intent, and on iOS unless Info.plist lists the scheme.
 */
export const linkSchemes = ['http', 'https', 'mailto', 'tel'] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const view = 'android.intent.action.VIEW';

function declares(manifest: Manifest, scheme: string): boolean {
  return (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === view) &&
        (intent.category ?? []).length === 0 &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

/**
 * Adds a `<queries>` intent for each scheme: the one React Native's `canOpenURL` resolves (a plain
 * VIEW of the address, no category). Running twice changes nothing.
 */
export function addLinkQueries(manifest: Manifest): Manifest {
  const missing = linkSchemes.filter((scheme) => !declares(manifest, scheme));
  if (missing.length === 0) return manifest;
  const queries = manifest.manifest.queries ?? [];
  const intents = missing.map((scheme) => ({
    action: [{ $: { 'android:name': view } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const first = queries[0];
  if (first) first.intent = [...(first.intent ?? []), ...intents];
  else queries.push({ intent: intents });
  manifest.manifest.queries = queries;
  return manifest;
}

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (android) => {
    android.modResults = addLinkQueries(android.modResults);
    return android;
  });

export default withLinkQueries;
