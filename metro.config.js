// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The test WordPress keeps its database and a symlink tree of the whole site here.
config.resolver.blockList = [/scripts\/\.wordpress\/.*/, /e2e\/(\.build|artifacts)\/.*/];

module.exports = config;
