import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import vueParser from 'vue-eslint-parser'

const httpClientOnlyInApi = {
  regex: '(^@/utils/http$|/utils/http$|^\\./http$)',
  message: 'Call an endpoint function of src/api/ instead of the HTTP client.',
}

const noSecretInConsole = {
  selector:
    "CallExpression[callee.object.name='console'][callee.property.name=/^(log|info|debug)$/] Identifier[name=/token|password|loginInfo/i]",
  message: 'Never log a token, a password or a login record.',
}

// An in-flight flag written by hand: a flag or a key set that a `finally` (or `.finally()`) takes
// off again. The request kit's locks do this once (useSubmitLock, useKeyedLock, useDialogSubmit).
const handWrittenLock =
  'A hand-written in-flight flag: use useSubmitLock (one task), useKeyedLock (one a row) or useDialogSubmit of src/composables/request/.'
const noHandWrittenLocks = [
  {
    selector: 'TryStatement > BlockStatement.finalizer AssignmentExpression[right.type="Literal"][right.value=false]',
    message: handWrittenLock,
  },
  { selector: 'TryStatement > BlockStatement.finalizer CallExpression[callee.property.name="delete"]', message: handWrittenLock },
  {
    selector:
      'CallExpression[callee.property.name="finally"] > ArrowFunctionExpression AssignmentExpression[right.type="Literal"][right.value=false]',
    message: handWrittenLock,
  },
]

// import-x reads every imported file itself: a .vue file needs the Vue parser with
// TypeScript inside, or the rule skips it and sees no cycle through a component.
const vueWithTs = {
  meta: { name: 'vue-eslint-parser-with-ts' },
  parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }),
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-e2e/',
      'dist-bench/',
      'dist-report/',
      'dist-lighthouse/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // the wire's own property names (single_login, after_login_data) are kept
      'vue/prop-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noSecretInConsole],
    },
  },
  {
    // the layers below the kit (platform, runtime) and the store's state that several screens read keep their own
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/composables/request/**', 'src/platform/**', 'src/runtime/**', 'src/store/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', noSecretInConsole, ...noHandWrittenLocks],
    },
  },
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers-next': [
        { parser: tseslint.parser, extensions: ['.ts', '.mts', '.cts', '.js', '.mjs'] },
        { parser: vueWithTs, extensions: ['.vue'] },
      ],
      // the '@/' alias comes from the paths of tsconfig.app.json
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json', alwaysTryTypes: true })],
    },
    rules: {
      // type-only imports count too: a loop through types is still a loop between modules
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'warn',
        noSecretInConsole,
        {
          selector: "CallExpression[callee.object.name='vi'][callee.property.name='mock'] > Literal[value=/^@\\/(platform\\/ui|runtime)$/]",
          message: 'The setup records what the screen says and where pages move: use `ui` and `nav` of src/test/fakes.ts.',
        },
      ],
    },
  },
  {
    files: ['src/views/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the platform storage.' },
        { name: 'WebSocket', message: 'Use the platform layer.' },
      ],
    },
  },
  {
    // only the endpoint functions talk to the HTTP client; pages and composables get a Reply
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/appWiring.ts', 'src/test/**', 'src/utils/http.ts', 'src/utils/http.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [httpClientOnlyInApi],
        },
      ],
    },
  },
  {
    // utils hold pure helpers: nothing of the store, the runtime, the endpoints or the screens
    files: ['src/utils/**/*.ts'],
    ignores: ['src/utils/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            httpClientOnlyInApi,
            {
              regex: '^(@|\\.\\.)/(store|runtime|api|composables|components|views|appWiring|appRoot|config/pages)(/|$)',
              message: 'src/utils/ imports only the platform layer, types, settings and other utils; a flow goes to src/composables/.',
            },
          ],
        },
      ],
    },
  },
)
