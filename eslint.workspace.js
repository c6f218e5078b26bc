// Lint for the contract and the server: typescript-eslint's type-aware recommended rules. Each
// passes in its own typescript-eslint, so it lints with the version it declares.
import { defineConfig } from 'eslint/config';

/**
 * The flat config for the workspace in `folder`.
 * @param {typeof import('typescript-eslint')} tseslint
 * @param {string} folder
 */
export function workspaceConfig(tseslint, folder) {
  return defineConfig(
    { ignores: ['node_modules/**'] },
    tseslint.configs.recommendedTypeChecked,
    {
      languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: folder } },
      rules: {
        '@typescript-eslint/no-floating-promises': [
          'error',
          // node:test's test() and describe() report through the runner; nothing awaits them.
          { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] }] },
        ],
        '@typescript-eslint/consistent-type-imports': 'error',
        // Fastify's hooks and handlers are async by contract even when they do not wait.
        '@typescript-eslint/require-await': 'off',
      },
    },
    {
      // Tests and benches read the JSON answers they assert on without a reader for each.
      files: ['test/**/*.ts', 'bench/**/*.ts'],
      rules: {
        '@typescript-eslint/no-unsafe-assignment': 'off',
        '@typescript-eslint/no-unsafe-member-access': 'off',
        '@typescript-eslint/no-unsafe-argument': 'off',
        '@typescript-eslint/no-unsafe-call': 'off',
        '@typescript-eslint/no-unsafe-return': 'off',
      },
    },
    { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
  );
}
