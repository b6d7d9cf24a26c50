import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

export default tseslint.config(
  { ignores: ['android/**', 'ios/**', 'dist/**', 'build/**', 'data/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The session store is the app's only persistent state.
    files: ['app/src/**'],
    rules: { 'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use the session store.' }] },
  },
  {
    // ...which keeps its data there in a browser.
    files: ['app/src/platform/browser.ts', 'app/src/platform/browser.dom.test.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Ionic's custom elements take slot attributes the Vue rules do not know.
    files: ['**/*.vue'],
    rules: { 'vue/no-deprecated-slot-attribute': 'off' },
  },
);
