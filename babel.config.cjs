// Expo's preset, and in release builds paper's own plugin: it turns each import from
// 'react-native-paper' into one from the module that defines it, so that the bundle
// leaves out the components the app never uses. Paper's index re-exports some of them as
// namespaces (List, Drawer, Avatar), which the tree shaker cannot take apart.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
