// Metro's settings: Expo's, keeping ES module imports so that production exports can drop the
// exports nobody imports (tree shaking, switched on in .env).
const { getDefaultConfig } = require('expo/metro-config');

// What the browser build takes in place of a package; phones keep the packages as they are.
const WEB_REPLACEMENTS = {
  // Its only browser build is CommonJS, whose whole-module `require('react-native')` keeps every
  // export of react-native-web: those the start bundle lacks went into the renderer's chunk
  // (37 KB gzipped of its 145). Its ES module sources, the ones phones use, let them drop.
  'react-native-render-html': require.resolve('react-native-render-html/src/index.ts', {
    paths: [__dirname],
  }),
};

/** The settings for the project whose root is `dir`. */
function projectConfig(dir) {
  const config = getDefaultConfig(dir);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true },
  });
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const replacement = platform === 'web' && WEB_REPLACEMENTS[moduleName];
    if (replacement) return { type: 'sourceFile', filePath: replacement };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = projectConfig(__dirname);
module.exports.projectConfig = projectConfig;
