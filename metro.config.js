// Metro's settings: Expo's, keeping ES module imports so that production exports can drop the
// exports nobody imports (tree shaking, switched on in .env).
const { getDefaultConfig } = require('expo/metro-config');

/** The settings for the project whose root is `dir`. */
function projectConfig(dir) {
  const config = getDefaultConfig(dir);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true },
  });
  return config;
}

module.exports = projectConfig(__dirname);
module.exports.projectConfig = projectConfig;
