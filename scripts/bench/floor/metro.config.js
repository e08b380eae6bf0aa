// The floor is built in a folder of its own whose node_modules links to the app's: Metro sees
// the packages under their real paths, so it must watch that folder too.
const { realpathSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [
  ...(config.watchFolders ?? []),
  realpathSync(join(__dirname, 'node_modules')),
];
module.exports = config;
