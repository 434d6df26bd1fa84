import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from 'eslint-config-prettier';

// The app's areas: each holds its screens and what only they use. An area builds on the core
// (src/app and the settings), the shared folders and its own files, never on another area, so an
// area can change without reaching into the others. What two areas share moves to a shared folder.
const areas = ['info', 'want', 'login', 'account', 'edit', 'social', 'welfare', 'wallet'];
const shared = ['app', 'components', 'lib', 'static', 'testing'];

function areaBoundary(area) {
  const others = areas.filter((name) => name !== area).join('|');
  const message = `the ${area} area imports only src/app, src/settings, the shared folders (${shared.join(', ')}) and itself`;
  const outside = `^@/(?!(?:${[...shared, area].join('|')})(?:/|$)|settings$)`;
  const relativeOutside = `^(?:\\.\\./)+(?:${others})(?:/|$)`;
  return {
    files: [`src/${area}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: outside, message },
            { regex: relativeOutside, message },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${outside.replaceAll('/', '\\/')}/]`, message },
        { selector: `ImportExpression[source.value=/${relativeOutside.replaceAll('/', '\\/')}/]`, message },
      ],
    },
  };
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // A promise is awaited, handled, or marked with `void` as deliberately left to run.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  ...areas.map(areaBoundary),
  // The stand-in server and the scripts are tools that talk to the terminal.
  {
    files: ['standin/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  skipFormatting,
);
