// Metro's settings: Expo's, keeping ES module imports so that production exports can drop the
// exports nobody imports (tree shaking, switched on in .env).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Packages whose only browser build is CommonJS: its whole-module `require('react-native')` keeps
// every export of react-native-web in the bundle. Their ES module sources (the ones phones use)
// let the unused parts drop out.
const WEB_SOURCE_ENTRIES = {
  'react-native-render-html': 'react-native-render-html/src/index.ts',
};

/** The settings for the project whose root is `dir`. */
function projectConfig(dir) {
  const config = getDefaultConfig(dir);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true },
  });
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const entry = platform === 'web' && WEB_SOURCE_ENTRIES[moduleName];
    if (entry) return { type: 'sourceFile', filePath: require.resolve(entry, { paths: [dir] }) };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = projectConfig(__dirname);
module.exports.projectConfig = projectConfig;
