module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require('./scripts/babel_sync_import')] : [],
    env: {
      // The UI kit's own plugin: each import from the kit names the component's module, so that
      // a build evaluates the components the app uses rather than the whole kit.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
