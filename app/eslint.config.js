const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform siblings are chosen by the bundler; importing one directly breaks the other build.
const platformSiblings = {
  group: ['**/*.native', '**/*.web', '**/*.native.*', '**/*.web.*'],
  message: 'Import the platform module without its suffix.',
};

/**
 * The layers' directions: `files` may not import what `banned` names. Each zone repeats the
 * platform rule, because a later `no-restricted-imports` replaces an earlier one.
 */
function zone(files, banned) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns: [platformSiblings, ...banned] }] } };
}

const screensPastTheirStateHolder = {
  group: ['**/repository/**', '**/network/**', '**/*_viewmodel'],
  message: 'Screens and widgets talk to their state holder only, never to a view model, a repository or the network.',
};
const stateHoldersOnScreens = {
  group: ['**/view/**', '**/common_widget/**'],
  message: 'State holders and view models know nothing of screens or widgets.',
};
const dataOnLayersAbove = {
  group: ['**/providers/**', '**/view/**', '**/common_widget/**'],
  message: 'Repositories, models and the network know nothing of the layers above them.',
};

// Colours come from the palette; a literal elsewhere is a colour outside it.
const colourLiterals = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/app_resources/app_colors.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
        message: 'Take colours from AppColors (app_resources/app_colors.ts).',
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  // The lint test's planted cycle breaks the rules on purpose; the test lints it itself.
  { ignores: ['dist/*', '.expo/*', 'test/lint_fixtures/**'] },
  {
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformSiblings] }],
      'import/no-cycle': 'error',
      // Navigation refs live in module scope and route navigators come from context, which these
      // render-purity checks mistake for refs read during render and components made in render.
      'react-hooks/refs': 'off',
      'react-hooks/static-components': 'off',
    },
  },
  zone(['src/view/**', 'src/common_widget/**'], [screensPastTheirStateHolder]),
  zone(['src/providers/**'], [stateHoldersOnScreens]),
  zone(['src/repository/**', 'src/network/**', 'src/models/**'], [dataOnLayersAbove]),
  colourLiterals,
]);
