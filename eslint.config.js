// Lint for the TypeScript that Node runs at the root: scripts/ and e2e/. The app, the contract and
// the server keep their own configs, which ESLint finds first inside their folders (the contract's
// and the server's both come from eslint.workspace.js).
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['app/**', 'server/**', 'contract/**', 'tools/**', '**/node_modules/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  tseslint.configs.strictTypeChecked,
  tseslint.configs.stylisticTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // Each file takes its folder's tsconfig.json; the configs here, beside none, take the scripts' one.
        projectService: { allowDefaultProject: ['eslint.config.js', 'eslint.workspace.js'], defaultProject: 'scripts/tsconfig.json' },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Counts and durations read naturally in messages.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // node:test runs the cases it is given; its returned promise needs no handling.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] }] },
      ],
      // Asks for `x!`, which the strict set forbids; a named type after a checked length says more.
      '@typescript-eslint/non-nullable-type-assertion-style': 'off',
    },
  },
  {
    // The JavaScript here is type-checked (checkJs), which knows Node's globals better than this rule.
    files: ['**/*.js', '**/*.mjs'],
    rules: { 'no-undef': 'off' },
  },
);
