const path = require('node:path');

const {
  unstableBeforeAssetSerializationDebugIdPlugin,
  withSentryExcludeServerOnlyResolver,
  withSentryFeedbackResolver,
  withSentryResolver,
} = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname, {
  // Every bundle and its source map carry the same id, by which the crash reporting service finds
  // the uploaded source map of a report's stack, whatever release name the upload gave it.
  unstable_beforeAssetSerializationPlugins: [unstableBeforeAssetSerializationDebugIdPlugin],
});
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The simulator and the browser journeys are Node programs, never part of the app bundle.
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'simulator'))}/.*`),
  new RegExp(`^${escape(path.join(__dirname, 'e2e'))}/.*`),
];
// Class names are part of the texts users and reports see ("type 'X' is not a subtype of …").
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};
// The crash reporter's web session replay, its feedback form and its server-only modules have no
// use in the Android bundle (the package's own resolvers leave them out of native builds).
module.exports = withSentryExcludeServerOnlyResolver(
  withSentryFeedbackResolver(withSentryResolver(config, undefined), undefined),
);
