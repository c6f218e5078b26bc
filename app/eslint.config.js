const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform siblings are chosen by the bundler; importing one directly breaks the other build.
const platformSiblings = {
  group: ['**/*.native', '**/*.web', '**/*.native.*', '**/*.web.*'],
  message: 'Import the platform module without its suffix.',
};

// A package's index pulls all of it into the browser bundle (Metro keeps what is imported):
// every icon family and its font. Import the one family.
const wholePackages = [
  { name: '@expo/vector-icons', message: "Import the one icon family: import MaterialIcons from '@expo/vector-icons/MaterialIcons'." },
];

/**
 * The layers' directions: `files` may not import what `banned` names. Each zone repeats the
 * platform rule, because a later `no-restricted-imports` replaces an earlier one.
 */
function zone(files, banned, ignores = []) {
  return {
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { paths: wholePackages, patterns: [platformSiblings, ...banned] }] },
  };
}

// The composition root: the route table and the navigators it builds, the browser's addresses and
// the entry at one. It imports every screen and state holder, so only main.tsx, the main window
// and the root's own files may import it.
const routeTableBelowTheRoot = {
  regex: '^(\\.\\.?/)+(.*/)?(navigation/)?(custom_router|route_navigator|linking|address_entry)$',
  message:
    'Only the composition root (main.tsx, navigation_window/, the route table) imports the route table, the navigators and the linking table.',
};
const screensPastTheirStateHolder = {
  group: ['**/repository/**', '**/network/**', '**/*_viewmodel'],
  message: 'Screens and widgets talk to their state holder only, never to a view model, a repository or the network.',
};
const navigationGlobalOnScreens = {
  group: ['**/navigation/global_variable'],
  message:
    'Screens and widgets navigate through their state holder or useNavigator() (navigation/use_navigator), never the navigation global.',
};
const servicesOnScreens = {
  group: ['**/services/**'],
  message: 'Screens and widgets reach services (toasts, storage, pickers, payments) through their state holder.',
};
const toastInViewModels = {
  group: ['**/services/toast'],
  message: 'View models report through their feature interface; the state holder shows the toast.',
};
const stateHoldersOnScreens = {
  group: ['**/view/**', '**/common_widget/**', '**/navigation_window/**'],
  message: 'State holders and view models know nothing of screens or widgets.',
};
const servicesOnLayersAbove = {
  group: ['**/providers/**', '**/view/**', '**/common_widget/**', '**/navigation_window/**'],
  message: 'Services, navigation handles, repositories, models, the network and the platform know nothing of the layers above them.',
};
const helpersOnTheApp = {
  group: [
    '**/services/**',
    '**/navigation/**',
    '**/navigation_window/**',
    '**/providers/**',
    '**/view/**',
    '**/common_widget/**',
    '**/repository/**',
    '**/network/**',
    '**/models/**',
    '**/platform/**',
  ],
  message: 'utils/ holds pure helpers only: they import no other floor of the app.',
};

// Colours come from the palette; a literal elsewhere is a colour outside it.
const colourLiteral = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Take colours from AppColors (app_resources/app_colors.ts).',
};
// Screens size to the app's column, which a wide window centres, never to the whole window.
const windowSize = {
  selector: "ImportSpecifier[imported.name='useWindowDimensions']",
  message: "Size to the app's column with useFrameSize() from platform/app_frame.",
};
const ownCode = ['src/**/*.ts', 'src/**/*.tsx'];
const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
// A later `no-restricted-syntax` replaces an earlier one, so the column's own files keep the colour rule alone.
const restrictedSyntax = (ignores, selectors) => ({ files: ownCode, ignores, rules: { 'no-restricted-syntax': ['error', ...selectors] } });
const appFrame = ['src/platform/app_frame.native.tsx', 'src/platform/app_frame.web.tsx'];

module.exports = defineConfig([
  expoConfig,
  // The lint test's planted cycle breaks the rules on purpose; the test lints it itself.
  { ignores: ['dist/*', '.expo/*', 'test/lint_fixtures/**'] },
  // The browser build's fonts: an asset kind of our metro.config.js that Expo's rule does not list.
  { files: ['src/platform/app_fonts.web.ts'], rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] } },
  {
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'no-restricted-imports': ['error', { paths: wholePackages, patterns: [platformSiblings] }],
      'import/no-cycle': 'error',
      // Navigation refs live in module scope and route navigators come from context, which these
      // render-purity checks mistake for refs read during render and components made in render.
      'react-hooks/refs': 'off',
      'react-hooks/static-components': 'off',
    },
  },
  zone(
    ['src/view/**', 'src/common_widget/**'],
    [screensPastTheirStateHolder, routeTableBelowTheRoot, navigationGlobalOnScreens, servicesOnScreens],
    // A screen's test may watch the global and the services its state holder reaches.
    ['src/**/*.test.ts', 'src/**/*.test.tsx'],
  ),
  zone(
    ['src/view/**/*.test.ts', 'src/view/**/*.test.tsx', 'src/common_widget/**/*.test.ts', 'src/common_widget/**/*.test.tsx'],
    [screensPastTheirStateHolder, routeTableBelowTheRoot],
  ),
  zone(['src/providers/**'], [stateHoldersOnScreens, routeTableBelowTheRoot]),
  zone(['src/providers/**/*_viewmodel.ts'], [stateHoldersOnScreens, routeTableBelowTheRoot, toastInViewModels]),
  zone(
    ['src/services/**', 'src/repository/**', 'src/network/**', 'src/models/**', 'src/platform/**', 'src/navigation/**'],
    [servicesOnLayersAbove, routeTableBelowTheRoot],
    // The route table itself imports the screens and state holders it shows.
    [
      'src/navigation/custom_router.tsx',
      'src/navigation/custom_router.test.tsx',
      'src/navigation/route_navigator.tsx',
      'src/navigation/route_types.typetest.ts',
      'src/navigation/linking.ts',
      'src/navigation/linking.test.ts',
      'src/navigation/address_entry.ts',
      'src/navigation/address_entry.test.ts',
    ],
  ),
  zone(['src/utils/**'], [helpersOnTheApp]),
  restrictedSyntax(['src/app_resources/app_colors.ts', ...tests], [colourLiteral]),
  restrictedSyntax(['src/app_resources/app_colors.ts', ...tests, ...appFrame], [colourLiteral, windowSize]),
]);
