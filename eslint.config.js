import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import vueParser from 'vue-eslint-parser'

// Files that still call the HTTP client themselves; each moves to an endpoint
// function of src/api/ and leaves this list, which then goes away.
const httpClientLegacy = [
  'src/components/CustomerModal.vue',
  'src/composables/list/useListPaging.test.ts',
  'src/store/classify.test.ts',
  'src/components/share/SharePosterView.vue',
  'src/composables/account/useSystemMessages.ts',
  'src/composables/chat/useChatStart.ts',
  'src/composables/chat/useSelectJob.ts',
  'src/composables/company/useCompanyActions.ts',
  'src/composables/company/useCompanyShow.ts',
  'src/composables/home/useHomePage.ts',
  'src/composables/invitation/useAddInvitation.ts',
  'src/composables/job/useJobActions.ts',
  'src/composables/job/useJobList.ts',
  'src/composables/job/useJobMap.ts',
  'src/composables/list/useBrowseList.ts',
  'src/composables/list/useListPaging.ts',
  'src/composables/news/useNewsLists.ts',
  'src/composables/news/useNewsShow.ts',
  'src/composables/personal/useManageList.ts',
  'src/composables/personal/useRecommend.ts',
  'src/composables/report/useTipoff.ts',
  'src/composables/search/useSearchIndex.ts',
  'src/composables/search/useSearchShow.ts',
  'src/store/index.ts',
  'src/utils/chatGate.ts',
  'src/utils/index.ts',
  'src/utils/share.ts',
  'src/utils/upload.ts',
  'src/views/commonViews/Agree.vue',
]

// import-x reads every imported file itself: a .vue file needs the Vue parser with
// TypeScript inside, or the rule skips it and sees no cycle through a component.
const vueWithTs = {
  meta: { name: 'vue-eslint-parser-with-ts' },
  parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }),
}

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'dist-bench/', 'node_modules/', 'test-results/', 'playwright-report/'] },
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
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'][callee.property.name=/^(log|info|debug)$/] Identifier[name=/token|password|loginInfo/i]",
          message: 'Never log a token, a password or a login record.',
        },
      ],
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
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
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
    ignores: ['src/api/**', 'src/appWiring.ts', 'src/test/**', 'src/utils/http.ts', 'src/utils/http.test.ts', ...httpClientLegacy],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@/utils/http$|/utils/http$|^\\./http$)',
              message: 'Call an endpoint function of src/api/ instead of the HTTP client.',
            },
          ],
        },
      ],
    },
  },
)
