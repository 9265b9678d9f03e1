import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import wendaro from './eslint-rules/no-hex-colour.js';

// Imports go down the layers only: platform <- core <- ui <- features <- app.
const layerRule = (forbidden) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: forbidden.map((layer) => ({
        group: [`**/${layer}/*`, `**/${layer}`, `src/${layer}/*`],
        message: `This layer must not import from ${layer}/ (imports go platform <- core <- ui <- features <- app).`,
      })),
    },
  ],
});

export default tseslint.config(
  {
    // lint-fixtures/ holds code that must fail the rules; scripts/lint-rules.test.ts lints it on purpose.
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**', 'lint-fixtures/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Colours come from the theme's variables; the theme folder itself holds the palette's values.
    files: ['src/**/*.tsx', 'src/ui/**/*.ts', 'src/features/**/*.ts'],
    ignores: ['src/ui/theme/**'],
    plugins: { wendaro },
    rules: { 'wendaro/no-hex-colour': 'error' },
  },
  { files: ['src/platform/**'], rules: layerRule(['core', 'ui', 'features', 'app']) },
  { files: ['src/core/**'], rules: layerRule(['ui', 'features', 'app']) },
  { files: ['src/ui/**'], rules: layerRule(['features', 'app']) },
  { files: ['src/features/**'], rules: layerRule(['app']) },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
