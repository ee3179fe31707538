import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // page files are named by their route path (cart.vue, goods.vue), not by component style
      'vue/multi-word-component-names': 'off',
      // server HTML is sanitised before it reaches v-html (see utils/sanitize)
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the layers every page stands on say what they take and give
    files: [
      'src/shell/**/*.{ts,vue}',
      'src/net/**/*.ts',
      'src/api/**/*.ts',
      'src/utils/**/*.ts',
      'src/member/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // a method's `this` is the component, typed by Vue; `guarded(this, …)` keeps it so
          selector: "Identifier[name='this'] > TSTypeAnnotation > TSAnyKeyword",
          message:
            '`this` is the component: call the guard from the method, `guarded(this, flag, async () => …)`.',
        },
      ],
    },
  },
  {
    // and so do the props of the shared components
    files: ['src/components/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // a method's `this` is the component, typed by Vue; `guarded(this, …)` keeps it so
          selector: "Identifier[name='this'] > TSTypeAnnotation > TSAnyKeyword",
          message:
            '`this` is the component: call the guard from the method, `guarded(this, flag, async () => …)`.',
        },
        {
          selector: "ExportDefaultDeclaration Property[key.name='props'] TSAnyKeyword",
          message: 'Give the prop its type: a shared component says what it takes.',
        },
        {
          // a bare Object or Array prop is typed as holding anything
          selector:
            "ExportDefaultDeclaration Property[key.name='props'] Property[key.name='type'] > Identifier[name=/^(Object|Array)$/], ExportDefaultDeclaration Property[key.name='props'] Property[key.name='type'] > ArrayExpression > Identifier[name=/^(Object|Array)$/]",
          message: 'Give the prop its type (`Object as PropType<…>`): a shared component says what it takes.',
        },
      ],
    },
  },
  {
    // the shell's inside is its own: the rest of the app takes it from '@/shell', and from the few parts
    // that load with the pages using them (kept out of the start-up chunk): the page bar, the map, the
    // paged list and the phone's native plugins. Tests and their equipment may reach further in.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/shell/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/shell/(?!(PageBar\\.vue|MapView\\.vue|refresh|native/(pay|oneTap|messenger|im))$)',
              message:
                "Import the shell through '@/shell' (or '@/shell/PageBar.vue', '@/shell/MapView.vue', '@/shell/refresh', '@/shell/native/<plugin>').",
            },
          ],
        },
      ],
    },
  },
  prettier,
)
