// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { layersConfig } = require('./scripts/layers');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  layersConfig,
  {
    ignores: ['dist/*', 'data/*', 'test-results/*', 'playwright-report/*', 'bench/out/*'],
  },
]);
