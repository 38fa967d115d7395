import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import boundaries from 'eslint-plugin-boundaries'
import { screenPatternPlugin } from './eslint-rules/screen-pattern.js'
import { featureEntryPlugin } from './eslint-rules/feature-entry.js'

// The layers of the app, top to bottom. A file belongs to the first entry whose pattern it matches.
const layers = [
  // main, the page's early script, the root view, start-up and the composition root (the one file that
  // knows every service)
  {
    type: 'root',
    pattern:
      'src/{index,early-start,main,main-production,app,startup,setup-get-it,setup-first-screen,life-cycle-event-handler}.{ts,tsx}',
  },
  // a feature's locator registrations (`registerLoginServices()` and the like), called by the composition
  // root: composition code, so it may wire any layer below the root. All of it lives in src/composition/;
  // a name alone (`*-services.ts`) makes no file composition code.
  {
    type: 'registrations',
    pattern: ['src/composition/**'],
  },
  // the route tables: location -> page
  {
    type: 'navigator',
    pattern:
      'src/routes/{app-navigator,browser-router,shell-redirect,route-extras,route-extra-flags,route-types,page-keys,page-visibility,use-page-visibility}.{ts,tsx}',
  },
  { type: 'routes', pattern: 'src/routes/**' },
  // the root view's app-wide holders (locale, texts, browser, obscured balance) that every screen and kit part reads
  { type: 'app-scope', pattern: ['src/app-scope.tsx', 'src/l10n/current-texts.ts'] },
  // development-only pages and hooks (the UI kit gallery, the browser-test hook): they may reach any layer.
  // A feature's own dev page (`*-dev-page.tsx`) is a screen: it reaches the feature through what its
  // screens use.
  {
    type: 'dev-screens',
    pattern: ['src/modules/kit-gallery/**', 'src/modules/landing/{wallet-test-hook,device-seed-hook}.ts'],
  },
  // what the screens of several features use (the page frame, the screen hooks, the detail rows, the
  // amount input, the PIN sheet, the exchange rates ...): below the features, none of which reaches
  // into another for it
  { type: 'shared-screens', pattern: 'src/modules/shared/**' },
  // screens, sheets and their state holders, by feature (src/modules/<feature>/). A feature reaches
  // another only through that one's public entry, its index.ts (`feature/public-entry` below).
  { type: 'screens', pattern: ['src/modules/**', 'src/h-captcha/**'] },
  // the UI kit (src/kit/), the overlay services that show its dialogs, sheets and toasts (src/overlay/)
  // and the kit's small utilities (src/ui-util/): one layer, as the dialogs are drawn from kit parts
  { type: 'kit', pattern: ['src/kit/**', 'src/overlay/**', 'src/ui-util/**', 'src/list-control/**'] },
  // HttpService and what travels with every request
  {
    type: 'transport',
    pattern: [
      'src/service/{http-service,http-failure,http-ports,http-unrouted,http-utils,token-extension,untold-http}.ts',
      'src/service/quote/**',
    ],
  },
  // app-wide services: the error handler, the app-status check, connectivity, the session ports, the
  // hand-over of a push forwarded by the background handler
  { type: 'services', pattern: ['src/service/**', 'src/port-message.ts'] },
  // the REST clients' own locator keys (the current client id, the device key, wallet creation's
  // protocol pieces): wiring too, but below the clients that read them
  { type: 'client-wiring', pattern: 'src/wiring/clients/**' },
  { type: 'repositories', pattern: ['src/wiring/**', 'src/repository/**', 'src/migration/**'] },
  // REST clients: they return Either and never throw
  { type: 'providers', pattern: 'src/provider/**' },
  // the device record's store and app-wide value holders below the repositories
  { type: 'stores', pattern: 'src/stores/**' },
  // what an operation is signed as: envelopes, calldata builders, the nonce, the device signer
  { type: 'signing', pattern: 'src/signing/**' },
  // key derivation, signing and ciphers
  { type: 'keys', pattern: 'src/keys/**' },
  { type: 'models', pattern: ['src/model/**', 'src/enum/**', 'src/json-converter/**'] },
  // texts, theme, settings, small helpers and the platform facilities
  {
    type: 'foundation',
    pattern: [
      'src/{util,extension,config,l10n,theme,helper,platform,test-support}/**',
      'src/flavors.ts',
      'src/globals.d.ts',
    ],
  },
  // the state-holder base, the locator, Either, exceptions, listeners
  { type: 'core', pattern: 'src/core/**' },
  { type: 'sandbox', pattern: 'sandbox/**' },
].map((e) => ({ ...e, mode: 'full' }))

// What each layer may import besides itself. Nothing imports upward: no layer below the screens
// reaches a screen, a route table or the composition root.
const below = {
  core: [],
  foundation: ['core'],
  models: ['foundation', 'core'],
  keys: ['models', 'foundation', 'core'],
  transport: ['models', 'foundation', 'core'],
  stores: ['models', 'foundation', 'core'],
  signing: ['keys', 'models', 'foundation', 'core'],
  'client-wiring': ['keys', 'models', 'foundation', 'core'],
  providers: ['client-wiring', 'signing', 'transport', 'keys', 'models', 'foundation', 'core'],
  repositories: [
    'providers',
    'client-wiring',
    'stores',
    'signing',
    'transport',
    'keys',
    'models',
    'foundation',
    'core',
  ],
  services: ['kit', 'navigator', 'app-scope', 'repositories', 'transport', 'keys', 'models', 'foundation', 'core'],
  kit: ['navigator', 'app-scope', 'models', 'foundation', 'core'],
  'shared-screens': [
    'kit',
    'navigator',
    'app-scope',
    'services',
    'repositories',
    'keys',
    'models',
    'foundation',
    'core',
  ],
  screens: [
    'shared-screens',
    'kit',
    'navigator',
    'app-scope',
    'services',
    'repositories',
    'keys',
    'models',
    'foundation',
    'core',
  ],
  'app-scope': ['screens', 'shared-screens', 'foundation', 'core'],
  'dev-screens': [
    'screens',
    'shared-screens',
    'kit',
    'navigator',
    'app-scope',
    'services',
    'repositories',
    'providers',
    'client-wiring',
    'stores',
    'signing',
    'transport',
    'keys',
    'models',
    'foundation',
    'core',
  ],
  navigator: ['app-scope', 'foundation', 'core'],
  routes: [
    'navigator',
    'dev-screens',
    'screens',
    'shared-screens',
    'kit',
    'app-scope',
    'services',
    'repositories',
    'models',
    'foundation',
    'core',
  ],
  registrations: [
    'navigator',
    'screens',
    'shared-screens',
    'kit',
    'app-scope',
    'services',
    'repositories',
    'providers',
    'client-wiring',
    'stores',
    'signing',
    'transport',
    'keys',
    'models',
    'foundation',
    'core',
  ],
  root: [
    'registrations',
    'routes',
    'navigator',
    'dev-screens',
    'screens',
    'shared-screens',
    'kit',
    'app-scope',
    'services',
    'repositories',
    'providers',
    'client-wiring',
    'stores',
    'signing',
    'transport',
    'keys',
    'models',
    'foundation',
    'core',
  ],
  // the stand-in backend shares the wire formats (models, canonical JSON), never the app's screens
  sandbox: ['models', 'foundation', 'core'],
}
// A colour written into a component does not follow the wallet's accent and drifts from the
// palette: colours live in src/theme/ and components read them from there (a `var(--color-…)` or a
// palette field).
const COLOUR_NAMES = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
)
const COLOUR_IN_TEXT =
  /(?<![\w&-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|(?<![\w-])(?:rgba?|hsla?|hwb|oklab|oklch)\(/i
/** The colour a string writes out, if any: a hex value, a colour function or a colour's name. */
const colourIn = (text) =>
  text.match(COLOUR_IN_TEXT)?.[0] ?? (COLOUR_NAMES.has(text.trim().toLowerCase()) ? text.trim() : null)
const themePlugin = {
  rules: {
    'no-colour-literal': {
      meta: {
        type: 'problem',
        messages: {
          literal: 'Colour {{ colour }} outside src/theme/: read it from the theme (var(--color-…) or the palette).',
        },
        schema: [],
      },
      create(context) {
        const check = (node, text) => {
          const colour = typeof text === 'string' ? colourIn(text) : null
          if (colour) context.report({ node, messageId: 'literal', data: { colour } })
        }
        return {
          Literal: (node) => check(node, node.value),
          TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
        }
      },
    },
  },
}

// A helper reads under its own name where it is used: a one-letter alias (`X.feePlan`, `S.failed`)
// says nothing at the call, and an exported object of functions is a namespace the bundler cannot
// shake and a reader cannot jump into. valibot's `v` is the library's own idiom and stays.
const isFunctionProperty = (p) =>
  p.type === 'Property' &&
  (p.method || p.value.type === 'ArrowFunctionExpression' || p.value.type === 'FunctionExpression')
const housePlugin = {
  rules: {
    'no-short-import-alias': {
      meta: {
        type: 'suggestion',
        messages: { alias: 'Import {{ name }} under its own name, not as `{{ local }}`.' },
        schema: [],
      },
      create(context) {
        return {
          ImportSpecifier(node) {
            const name = node.imported.name ?? node.imported.value
            if (node.local.name.length === 1 && node.local.name !== name)
              context.report({ node, messageId: 'alias', data: { name, local: node.local.name } })
          },
          ImportNamespaceSpecifier(node) {
            const from = node.parent.source.value
            if (node.local.name.length === 1 && !(from === 'valibot' && node.local.name === 'v'))
              context.report({
                node,
                messageId: 'alias',
                data: { name: `what ${from} exports`, local: node.local.name },
              })
          },
        }
      },
    },
    'no-helper-object': {
      meta: {
        type: 'suggestion',
        messages: {
          object:
            '{{ name }} groups {{ count }} functions in an object: export them as module functions, imported by name.',
        },
        schema: [],
      },
      create(context) {
        return {
          'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator'(node) {
            // a typed value (an interface's implementation, a declared table) is not a helper group
            if (node.id.typeAnnotation) return
            let init = node.init
            while (init && (init.type === 'TSAsExpression' || init.type === 'TSSatisfiesExpression')) {
              if (init.type === 'TSSatisfiesExpression') return
              init = init.expression
            }
            if (init?.type !== 'ObjectExpression') return
            const count = init.properties.filter(isFunctionProperty).length
            if (count >= 3) context.report({ node, messageId: 'object', data: { name: node.id.name, count } })
          },
        }
      },
    },
  },
}

const restrictedSyntax = [
  { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
  {
    // every key says what a lookup gives before it is registered (its stand-in)
    selector: "MemberExpression[property.name='isRegistered']",
    message: 'Look the service up with `get` (its key names a stand-in) or `await` its feature handle.',
  },
]
const featureCurrent = {
  selector:
    "MemberExpression[property.name='current']:matches([object.name=/Feature$/], [object.property.name=/Feature$/])",
  message:
    "`await` the feature's `load()`, or take what the wiring gives (`currentWalletAccount()`): `current` is the wiring's.",
}

// not yet in the screen pattern, by rule: each entry goes once its file is mended
const screenPatternPending = {
  'no-animation-sleep': [],
  'no-holder-watch': [],
  'no-module-let': [],
  'no-work-in-holder-constructor': [],
}

// A module reads its texts through `useTexts(area, …)` (or `currentTexts`, `textsFor`, `textsIn`): naming
// the area imports it, so its texts load with the module, and the table comes typed by the areas
// named. A bare `import './x-texts'` or a cast of a table to an area's type would let a module read
// an area it never named.
const TEXT_AREA_MODULE = /(^|\/)[\w-]+-texts$/
const TEXT_TYPE_NAME = /^(AppLocalizations|\w+Texts|\w+TextTable)$/
const TEXT_READERS = new Set(['useTexts', 'currentTexts', 'textsFor', 'textsIn'])
const textsPlugin = {
  rules: {
    'texts-by-area': {
      meta: {
        type: 'problem',
        messages: {
          sideEffect:
            'Name the area where its texts are read (`useTexts({{ area }})`) instead of importing {{ source }} for its effect.',
          cast: 'Texts are typed by the areas named in `useTexts(area, …)`, not by a cast to {{ type }}.',
        },
        schema: [],
      },
      create(context) {
        const source = context.sourceCode
        const imported = new Set()
        const aliases = new Map()
        // a type names a text table when it, or a type alias of this file it uses, names an imported text type
        const namesTexts = (node, seen = new Set()) => {
          const found = []
          const visit = (n) => {
            if (!n || typeof n.type !== 'string') return
            if (n.type === 'TSTypeReference' && n.typeName.type === 'Identifier') {
              const name = n.typeName.name
              if (imported.has(name) && TEXT_TYPE_NAME.test(name)) found.push(name)
              const alias = aliases.get(name)
              if (alias && !seen.has(name)) {
                seen.add(name)
                if (namesTexts(alias, seen)) found.push(name)
              }
            }
            if (n.type === 'TSTypeQuery' && n.exprName.type === 'Identifier' && TEXT_READERS.has(n.exprName.name))
              found.push(n.exprName.name)
            for (const key of Object.keys(n)) {
              if (key === 'parent') continue
              const v = n[key]
              if (Array.isArray(v)) v.forEach(visit)
              else if (v && typeof v.type === 'string') visit(v)
            }
          }
          visit(node)
          return found.length > 0
        }
        const isReaderCall = (e) =>
          e.type === 'CallExpression' && e.callee.type === 'Identifier' && TEXT_READERS.has(e.callee.name)
        const casts = []
        return {
          ImportDeclaration(node) {
            for (const spec of node.specifiers) imported.add(spec.local.name)
            const from = node.source.value
            if (node.specifiers.length === 0 && TEXT_AREA_MODULE.test(from)) {
              const base = from
                .split('/')
                .pop()
                .replace(/-(\w)/g, (_, c) => c.toUpperCase())
              context.report({ node, messageId: 'sideEffect', data: { source: from, area: base } })
            }
          },
          TSTypeAliasDeclaration(node) {
            aliases.set(node.id.name, node.typeAnnotation)
          },
          TSAsExpression(node) {
            casts.push(node)
          },
          'Program:exit'() {
            for (const node of casts) {
              // `x as unknown as T` is one cast
              if (node.parent.type === 'TSAsExpression') continue
              const t = node.typeAnnotation
              const isConst =
                t.type === 'TSTypeReference' && t.typeName.type === 'Identifier' && t.typeName.name === 'const'
              if (isConst) continue
              let inner = node.expression
              while (inner.type === 'TSAsExpression') inner = inner.expression
              if (isReaderCall(inner) || namesTexts(t))
                context.report({ node, messageId: 'cast', data: { type: source.getText(t) } })
            }
          },
        }
      },
    },
  },
}

const may = (from, to) => ({ from: { element: { type: from } }, allow: { to: { element: { types: [from, ...to] } } } })

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...restrictedSyntax, featureCurrent],
    },
  },
  {
    // A feature handle's `current` ("is it built yet?") is the wiring's and the composition's: they
    // turn it into what a caller needs (`currentWalletAccount()`), everyone else awaits `load()`.
    files: ['src/wiring/**', 'src/composition/**'],
    rules: { 'no-restricted-syntax': ['error', ...restrictedSyntax] },
  },
  {
    // the locator itself and its own tests
    files: ['src/core/get-it.ts', 'src/core/get-it.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' }],
    },
  },
  {
    // Layers call downward only. Tests wire layers together (and start the sandbox), so they are exempt.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test-setup.ts', 'src/test-support/**'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/legacy-templates': false,
      // the patterns name single files as well as folders, which only the full-path mode allows
      'boundaries/legacy-warnings': false,
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] } },
    },
    rules: {
      // every file sits in a layer, so no import slips past the rule through a file outside them all
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            '{{ from.element.type }} may not import {{ to.element.type }}: layers call downward only (see eslint.config.js)',
          policies: Object.entries(below).map(([from, to]) => may(from, to)),
        },
      ],
    },
  },
  {
    // Features are siblings (eslint-rules/feature-entry.js): one reaches another through its index.ts.
    // Tests may wire features together; the kit gallery and the browser-test hooks are development
    // pages that show or drive any feature's parts.
    files: ['src/modules/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/modules/kit-gallery/**',
      'src/modules/landing/{wallet-test-hook,device-seed-hook}.ts',
    ],
    plugins: { feature: featureEntryPlugin },
    rules: { 'feature/public-entry': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { house: housePlugin },
    rules: { 'house/no-short-import-alias': 'error', 'house/no-helper-object': 'error' },
  },
  {
    // the screen pattern (CONTRIBUTING.md, "A screen"); the kit's hooks are where a holder is watched
    files: ['src/modules/**/*.tsx'],
    ignores: ['**/*.test.tsx', ...screenPatternPending['no-holder-watch']],
    plugins: { screen: screenPatternPlugin },
    rules: { 'screen/no-holder-watch': 'error' },
  },
  {
    files: ['src/modules/**/*.tsx'],
    ignores: ['**/*.test.tsx', ...screenPatternPending['no-module-let']],
    plugins: { screen: screenPatternPlugin },
    rules: { 'screen/no-module-let': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/core/cubit.ts', ...screenPatternPending['no-work-in-holder-constructor']],
    plugins: { screen: screenPatternPlugin },
    rules: { 'screen/no-work-in-holder-constructor': 'error' },
  },
  {
    files: ['src/{modules,overlay,kit}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', ...screenPatternPending['no-animation-sleep']],
    plugins: { screen: screenPatternPlugin },
    rules: { 'screen/no-animation-sleep': 'error' },
  },
  {
    // the tables themselves are built and typed in src/l10n/
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/l10n/**'],
    plugins: { texts: textsPlugin },
    rules: { 'texts/texts-by-area': 'error' },
  },
  {
    // tests may name the colours they expect to see drawn
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.{ts,tsx}'],
    plugins: { theme: themePlugin },
    rules: { 'theme/no-colour-literal': 'error' },
  },
  {
    // The browser tests reach their own sandbox through the harness's `test` (its baseURL): the bare
    // Playwright `test` would send them to no sandbox, or to one shared with other workers.
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright's fixtures hand their value on through a function named `use`: not React's
      'react-hooks/rules-of-hooks': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from './harness/test': it starts this worker's own sandbox.",
            },
          ],
        },
      ],
      // a fixed sleep fails on a loaded machine and wastes time on an idle one: wait on what the page
      // shows or the sandbox holds
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait on what the page shows or the sandbox holds.' },
      ],
    },
  },
  // the one file that wraps Playwright's `test`
  { files: ['e2e/harness/test.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    // files their tools read through a default export
    files: ['**/*.config.{ts,js}', 'eslint.config.js', 'e2e/harness/global-setup.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  // scripts other origins' pages run (the dApp provider, the stand-in sites): plain browser scripts
  {
    files: ['public/lib/**/*.js', 'sandbox/static/**/*.js'],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        history: 'readonly',
        location: 'readonly',
        sessionStorage: 'readonly',
        Event: 'readonly',
        CustomEvent: 'readonly',
        URLSearchParams: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
)
