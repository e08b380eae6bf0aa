import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface IntentQueriesProps {
  /** The address schemes the app hands to other apps ("https", "tel", …). */
  schemes: readonly string[];
}

const VIEW = 'android.intent.action.VIEW';

/**
 * Declares the addresses the app opens with other apps. From Android 11 on, the system's "can
 * open" check only sees the apps whose intents the manifest declares in `<queries>`; the app
 * asks it before it opens an address, with a VIEW intent of the address and no category, so
 * each scheme is declared in that form.
 */
function addViewQueries(manifest: AndroidManifest, schemes: readonly string[]) {
  const queries = manifest.manifest.queries ?? [];
  const declared = new Set(
    queries
      .flatMap((query) => query.intent ?? [])
      .filter(
        (intent) =>
          (intent.category ?? []).length === 0 &&
          (intent.action ?? []).some((action) => action.$['android:name'] === VIEW),
      )
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
  const missing = schemes.filter((scheme) => !declared.has(scheme));
  if (missing.length === 0) return manifest;
  const intents = missing.map((scheme) => ({
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const [first, ...others] = queries;
  manifest.manifest.queries = [
    { ...first, intent: [...(first?.intent ?? []), ...intents] },
    ...others,
  ];
  return manifest;
}

const withIntentQueries: ConfigPlugin<IntentQueriesProps> = (config, { schemes }) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addViewQueries(modConfig.modResults, schemes);
    return modConfig;
  });

export default withIntentQueries;
