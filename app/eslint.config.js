const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*'] },
  {
    rules: {
      // Platform siblings are chosen by the bundler; importing one directly breaks the other build.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/*.native', '**/*.web', '**/*.native.*', '**/*.web.*'], message: "Import the platform module without its suffix." }] },
      ],
      'import/no-cycle': 'error',
      // Navigation refs live in module scope and route navigators come from context, which these
      // render-purity checks mistake for refs read during render and components made in render.
      'react-hooks/refs': 'off',
      'react-hooks/static-components': 'off',
    },
  },
]);
