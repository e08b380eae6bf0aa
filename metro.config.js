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
// The UI kits draw their icons with the app's icon set, which holds only the glyphs that the app
// and the kits name, rather than the icon font's full table.
const ICON_SET = path.join(__dirname, 'src', 'framework', 'core', 'icon_set.ts');
const resolveDefault = config.resolver.resolveRequest;
// The crash SDK's own feedback form is drawn only around an app wrapped by its `wrap`, which this
// app does not use: the phone's bundle leaves it out.
const CRASH_SDK_INIT = /@sentry\/react-native\/dist\/js\/sdk\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === './feedback/FeedbackFormProvider' &&
    CRASH_SDK_INIT.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: ICON_SET };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};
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
