/*
 * Builds the lint rules as an ordered list of blocks, in which a later block overrides an earlier
 * one for the files both match. The general presets come first, then the project's own rules, then
 * stricter import and browser-access limits for pages and components. Exceptions for tests and
 * plain JavaScript follow, and the prettier block stands last so that it can switch off formatting
 * rules set by the presets before it.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * Used both ways: as ignores it exempts these files from the import and browser limits, and as
 * files it selects them for the block that permits any.
 */
const tests = ['**/*.test.ts', 'e2e/**', 'src/test/**', 'bench/**']

// Controls come through the template resolver, with their styles. A function call (which brings no styles of its
// own) is imported from its control's folder: through Vant's index, every control any screen uses would count as
// start-up code and go into the first load.
const vantIndexMessage =
  "Write the control as <van-x> in the template; import a function call from its control's folder ('vant/es/toast')."
/**
 * These entries match the whole module name, so 'vant/es' is refused while 'vant/es/toast' passes.
 * Type imports are allowed because they leave no code in the bundle.
 */
const vantIndex = ['vant', 'vant/es'].map((name) => ({
  name,
  allowTypeImports: true,
  message: vantIndexMessage,
}))

/**
 * Each name is banned both as a bare global and as a property of window, globalThis and self,
 * since either ban alone would leave the other spelling open: 4 names on 3 objects give 12
 * property entries, and document.location is added separately.
 */
const browserState = ['localStorage', 'sessionStorage', 'location', 'history']
const browserStateMessage =
  'Screens reach storage and navigation through the kit (src/kit), never the browser.'

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
    },
  },
  {
    ignores: tests,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: vantIndex }] },
  },
  {
    files: ['src/pages/**', 'src/components/**'],
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              allowTypeImports: true,
              message:
                'Controls go in the template as <van-x>; toasts, dialogs, notices and previews through the kit (src/kit/feedback, src/kit/device).',
            },
            {
              name: '@/net/httpClient',
              importNames: ['httpClient'],
              message: 'Screens call the api functions (src/api), never the HTTP client.',
            },
            {
              name: '@tencentcloud/chat',
              message: 'Screens reach IM through the kit (src/kit/im) and the store.',
            },
            {
              name: '@/kit/feedback',
              importNames: ['showLoading', 'hideLoading', 'openLoading'],
              message:
                "A screen's loading overlay belongs to its page: usePageLoading() (src/kit/pageLoading) closes it when the page goes.",
            },
          ],
          patterns: [
            { group: ['@capacitor/*'], message: 'Screens reach the device through the kit (src/kit).' },
            {
              group: ['vant/*'],
              message: 'Controls go in the template as <van-x>; the rest through the kit.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...browserState.map((name) => ({ name, message: browserStateMessage })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          browserState.map((property) => ({ object, property, message: browserStateMessage })),
        ),
        { object: 'document', property: 'location', message: browserStateMessage },
      ],
    },
  },
  {
    files: tests,
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
)
