// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * This preset also turns off ESLint rules that conflict with Prettier, so it must come after
 * `expoConfig` in the array, where later entries win.
 */
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { layersConfig } = require('./scripts/layers');

// For a file matched by several entries, a later setting of a rule replaces the earlier one,
// options included, so selectors added to `no-restricted-syntax` elsewhere do not merge with
// these. The colour pattern catches `'#fff'` and `'rgba(0, 0, 0, 0.5)'` but not `'red'`. The last
// entry must hold `ignores` alone: with another key such as `rules`, it would stop excluding those
// folders from the whole run.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  layersConfig,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/shared/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: 'Name the colour in src/shared/theme.ts and use it from there.',
        },
        {
          selector:
            'Property[key.name="fontFamily"] > Literal.value, Literal[value=/^AsapCondensed-/]',
          message: 'Name the font family in src/shared/theme.ts and use it from there.',
        },
        {
          selector: 'Property[key.name="fontFamily"] > TemplateLiteral.value',
          message: 'Name the font family in src/shared/theme.ts and use it from there.',
        },
        {
          selector: 'Property[key.name="fontSize"]',
          message:
            "Draw the text in a preset: the Text component's `preset`, or textPresets from src/shared/theme.ts where it is not a Text.",
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'data/*', 'test-results/*', 'playwright-report/*', 'bench/out/*'],
  },
]);
