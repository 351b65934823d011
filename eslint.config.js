// Lint for the whole tree: the app (src), the browser tests, the scripts, the sample back-end and
// the config files. `npm run lint` runs it alone; `npm test` runs it first.
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import path from 'node:path'
import pluginVue from 'eslint-plugin-vue'

// A screen's folder (src/pages/<folder>/, src/package<Name>/pages/<folder>/) is its own: a screen
// never imports from another screen's folder, by alias or by climbing out of its own. A block or
// style two screens use lives in src/components/<domain>/. One entry per depth below the folder,
// since a relative path that climbs one level more than the file's depth leaves the folder.
const otherScreens = {
  regex: '^@/(pages|package[^/]*/pages)/',
  message: "Screens' folders are their own: move what two screens use to src/components/<domain>/.",
}
const screenFolderRules = [0, 1, 2, 3].map((depth) => ({
  files: ['src/pages/*', 'src/package*/pages/*'].map((root) => `${root}/${'*/'.repeat(depth)}*.{ts,vue}`),
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        otherScreens,
        {
          regex: `^(\\.\\./){${depth + 1}}`,
          message: "A screen's blocks stay inside its folder: move what two screens use to src/components/<domain>/.",
        },
      ],
    }],
  },
}))

// The same for a style sheet a screen's file names in `<style src="...">`, which is no import.
const screenFolder = /^(src\/(?:pages|package[^/]+\/pages)\/[^/]+)\//
const styleSourceRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    const folder = screenFolder.exec(file)?.[1]
    if (!folder) return {}
    return {
      Program() {
        const text = context.sourceCode.text
        for (const m of text.matchAll(/<style\b[^>]*\bsrc="([^"]+)"/g)) {
          const src = m[1]
          const target = src.startsWith('@/') ? 'src/' + src.slice(2) : path.posix.join(path.posix.dirname(file), src)
          if (!screenFolder.test(target) || target.startsWith(folder + '/')) continue
          const at = context.sourceCode.getLocFromIndex(m.index)
          context.report({
            loc: { start: at, end: { line: at.line, column: at.column + m[0].length } },
            message: `'${src}' is another screen's style sheet: move what two screens use to src/components/<domain>/.`,
          })
        }
      },
    }
  },
}

// Layers point one way: pages -> components -> api and utils -> platform -> config, locale and
// types (the router, the store and the app root stand above them all and only the app root and
// the router's own hooks reach them). Each layer's files may not import the layers above it;
// tests and the in-memory platform, which mount the whole app, stand outside.
const above = (...folders) => [{
  group: folders.flatMap((f) => [`@/${f}`, `@/${f}/**`]),
  message: 'Layers point one way: pages -> components -> api and utils -> platform -> config, locale, types.',
}]
const top = ['app', 'router', 'store', 'pages', 'package*']
const layerRules = [
  { files: ['src/pages/**', 'src/package*/**'], patterns: above('app', 'router') },
  { files: ['src/components/**'], patterns: above(...top) },
  { files: ['src/utils/**', 'src/api/**'], patterns: above(...top, 'components') },
  { files: ['src/platform/**'], ignores: ['src/platform/testing/**'], patterns: above(...top, 'components', 'utils', 'api') },
  {
    files: ['src/config/**', 'src/locale/**', 'src/types/**'],
    patterns: above(...top, 'components', 'utils', 'api', 'platform'),
    // Types may name the platform's record types.
    allowTypeImports: true,
  },
].map(({ files, ignores, patterns, allowTypeImports }) => ({
  files,
  ignores: [...(ignores ?? []), '**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', {
      patterns: patterns.map((p) => (allowTypeImports ? { ...p, allowTypeImports } : p)),
    }],
  },
}))

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.e2e-artifacts/', '.sample-data/', 'tmp/', 'public/'] },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],

  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },

  // The app runs in the browser; the rest runs on Node. The browser tests hand callbacks to the
  // page, so they see both.
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  {
    files: ['e2e/**', 'scripts/**', 'sample-backend/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  // Browser tests and the benchmarks run code in the page as well.
  { files: ['e2e/**', 'scripts/perf*.mjs'], languageOptions: { globals: globals.browser } },

  {
    rules: {
      // Typed `emits` validators name their payload only to type it, and a few functions keep a
      // parameter for their callers' sake: a leading "_" marks those. Rest siblings drop a member.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // Screens are named by their route path ("index", "prod", "register"), which the router and
      // the links of the back-end's decorated pages use as they stand.
      'vue/multi-word-component-names': 'off',
      // Template layout is the house's own (compact, several attributes a line, short elements on
      // one line); these rules only move text about and find no faults.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  ...screenFolderRules,
  {
    files: ['src/pages/**/*.vue', 'src/package*/pages/**/*.vue'],
    plugins: { house: { rules: { 'style-src-in-folder': styleSourceRule } } },
    rules: { 'house/style-src-in-folder': 'error' },
  },
  ...layerRules,
  {
    // Back-end paths live in the endpoint modules (src/api/<area>.ts) only: a screen, component or
    // shared module calls an endpoint function, never the request layer with a path of its own.
    // The request layer and the platform handle addresses themselves; tests answer paths.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/platform/**', 'src/utils/request.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "Property[key.name='url'] > Literal[value=/^\\//]",
          "Property[key.name='url'] > TemplateLiteral[quasis.0.value.raw=/^\\//]",
          "Property[key.name='url'] > BinaryExpression[operator='+'] Literal[value=/^\\//]",
          "Property[key.name='url'] > ConditionalExpression > Literal[value=/^\\//]",
        ].map((selector) => ({ selector, message: 'A back-end path belongs in its endpoint module (src/api/<area>.ts).' })),
        {
          selector: "ImportDeclaration[source.value=/(^@\\/utils\\/|^\\.\\/|\\/utils\\/)(http|request)$/] > ImportSpecifier[imported.name=/^(request|upload)$/]",
          message: 'Call the endpoint function of src/api/<area>.ts; only those modules call the request layer.',
        },
      ],
    },
  },
  {
    // Tests define small stand-in components beside the ones they test.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
