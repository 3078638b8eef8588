import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const AREAS = ['service', 'account', 'member', 'catalogue', 'trade', 'promotions']
const APP_CODE = ['src/**/*.ts', 'src/**/*.vue']
const NOT_APP_CODE = ['src/**/*.test.ts', 'src/test/**']
const ROUTE_HELPERS = ['src/*/routes.ts', 'src/core/pages/routes.ts']

const TOASTS = [
  {
    name: 'vant',
    importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'setToastDefaultOptions', 'allowMultipleToast'],
    message: 'Use toast, failToast, useLoading or notice from @/core/ui/feedback.',
  },
  { name: 'vant/es/toast/style/index', message: 'Use toast, failToast, useLoading or notice from @/core/ui/feedback.' },
]

const areaPatterns = (areas, allow) =>
  areas.map((area) => ({
    group: [`@/${area}/*`, ...allow(area)],
    message: allow(area).length ? `Of another area only its route helpers (@/${area}/routes) are imported; move shared pieces to core.` : 'core, platform and config never import an area.',
  }))

/** One block per layer: the toast rule everywhere, and what each layer may not import. */
function layerImports() {
  const block = (files, patterns) => ({
    files,
    ignores: NOT_APP_CODE,
    rules: { 'no-restricted-imports': ['error', { paths: TOASTS, patterns }] },
  })
  const lower = ['src/core/**', 'src/platform/**', 'src/config/**'].flatMap((folder) => [`${folder}/*.ts`, `${folder}/*.vue`])
  return [
    block(APP_CODE, []),
    block(lower, areaPatterns(AREAS, () => [])),
    ...AREAS.map((area) =>
      block(
        [`src/${area}/**/*.ts`, `src/${area}/**/*.vue`],
        areaPatterns(
          AREAS.filter((other) => other !== area),
          (other) => [`!@/${other}/routes`],
        ),
      ),
    ),
  ]
}

const NAVIGATORS = '/^(push|replace|gatedPush|pushKnown|pushSignedIn)$/'
const HAND_BUILT_QUERY = [
  `CallExpression[callee.property.name=${NAVIGATORS}] > ObjectExpression > Property[key.name='query']`,
  `CallExpression[callee.name=${NAVIGATORS}] > ObjectExpression > Property[key.name='query']`,
].map((selector) => ({ selector, message: 'Open a screen with a query through its to<Screen> helper in the area routes.ts.' }))

// A layer navigation never settles a request: only useRequest and useFormSubmit (and the store's
// actions) may wait for a wrapper.
const AWAITED_WRAPPER = [
  {
    selector: [
      'AwaitExpression[argument.callee.name=/^api[A-Z]/]',
      // the shared guards: the code countdown's `send` and the confirmed delete's `run`
      ':not(CallExpression[callee.name=/^(useRequest|useFormSubmit|send)$/] AwaitExpression)',
      ":not(CallExpression[callee.property.name='run'] AwaitExpression)",
    ].join(''),
    message: 'Send through useRequest or useFormSubmit: a layer navigation never settles an awaited wrapper.',
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // Toasts go through the feedback module, so the widget kit's toast stack stays off the first screen;
  // the layers import downward only (see `layerImports`).
  ...layerImports(),
  {
    // A query is written once, in its screen's helper: `to<Screen>` of the area's routes.ts.
    files: APP_CODE,
    ignores: [...NOT_APP_CODE, ...ROUTE_HELPERS],
    rules: {
      'no-restricted-syntax': ['error', ...HAND_BUILT_QUERY],
      'vue/no-restricted-syntax': ['error', ...HAND_BUILT_QUERY],
    },
  },
  {
    // Components and composables wait for a wrapper only through the request and submit composables.
    files: ['src/**/*.vue', 'src/**/use*.ts'],
    ignores: NOT_APP_CODE,
    rules: { 'no-restricted-syntax': ['error', ...HAND_BUILT_QUERY, ...AWAITED_WRAPPER] },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
)
