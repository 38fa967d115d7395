import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { envFilePlugin } from './env-file-plugin.ts'
import { devProxy } from './sandbox/dev-proxy.ts'
import { cspPlugin } from './csp-plugin.ts'
import { laterChunkGroups, LOGIN_SHEET_PAGE } from './later-chunk-group.ts'
import { themeCssPlugin } from './theme-css-plugin.ts'
import { compileHintPlugin } from './compile-hint-plugin.ts'
import { launchStylesheetPlugin } from './launch-stylesheet-plugin.ts'
import { shortClassNames } from './short-class-names.ts'
import { earlyChunkGroup, earlyScriptPlugin } from './early-script-plugin.ts'

// The index page's early script, which runs before the entry (early-script-plugin.ts).
const EARLY_SCRIPT = 'src/early-start.ts'

const OFFLINE_ICONS = /vumo_ic_(fail|question_mark|change_completed)\.svg$/
// A feature's public entry (src/modules/<feature>/index.ts) only names what its files export
const FEATURE_ENTRY = /[\\/]src[\\/]modules[\\/][^\\/]+[\\/]index\.ts$/

// What the home fetches at idle for its next taps (its `HOME_OPENS` and the side menu), beyond what
// the home itself loaded: compiled as it arrives, so the tap that opens one runs compiled code, and
// bundled as one file.
const COMPILED_AHEAD = {
  modules: [
    'src/modules/shared/app-base-page/menu-drawer-panel.tsx',
    'src/modules/menu/menu-drawer-view.tsx',
    'src/modules/send/send-request-view.tsx',
    'src/modules/asset-detail/asset-detail-view.tsx',
    'src/modules/receive/receive-view.tsx',
    'src/modules/transactions/transaction-list-view.tsx',
    'src/modules/exchange/exchange-landing-view.tsx',
    'src/modules/web3-browser/web3-browser-home-view.tsx',
    'src/modules/card-linking/card-linking-view.tsx',
    'src/modules/address-book/address-book-view.tsx',
  ],
  loadedBefore: [
    'src/modules/wallet/view/home/wallet-home-view.tsx',
    'src/setup-get-it.ts',
    'src/routes/route-table.ts',
  ],
}

// What only a debug build does (src/util/log.ts): every call of these, from any module, is left out
// of a released build, whose log writes nothing.
const RELEASED_NO_OPS = ['logD', 'logI', 'logE', 'logCatchError']

// One Vite mode per flavor. Secrets come from the build's environment, never from a committed file.
const FLAVORS = ['dev', 'uat', 'production', 'wallet_production'] as const

export default defineConfig(({ mode }) => {
  const flavor = (FLAVORS as readonly string[]).includes(mode) ? mode : 'dev'
  const released = flavor === 'production' || flavor === 'wallet_production'
  return {
    plugins: [
      react(),
      envFilePlugin(flavor),
      themeCssPlugin(),
      launchStylesheetPlugin(),
      earlyScriptPlugin(import.meta.dirname, EARLY_SCRIPT),
      cspPlugin(flavor),
      compileHintPlugin({
        root: import.meta.dirname,
        // the sheet's own code: the dialogs' file it needs is the home's too, and compiles lazily
        ahead: { ...COMPILED_AHEAD, startAhead: [LOGIN_SHEET_PAGE] },
      }),
    ],
    envDir: false as unknown as string,
    css: released ? { modules: { generateScopedName: shortClassNames(import.meta.dirname) } } : {},
    define: {
      __FLAVOR__: JSON.stringify(flavor),
      __BUILD_SETTINGS__: JSON.stringify({
        SECRET: process.env.WALLET_SECRET ?? '',
        QUOTE_AUTH_SECRET: process.env.WALLET_QUOTE_AUTH_SECRET ?? '',
      }),
    },
    server: {
      port: Number(process.env.APP_PORT ?? 5173),
      // The dev flavor calls its services on the page's origin; forward them (never a page path) to the sandbox.
      proxy: devProxy(process.env.SANDBOX_PORT ?? 8787),
    },
    build: {
      sourcemap: false,
      target: 'es2022',
      // Every browser the app supports knows modulepreload; the polyfill would ride in the entry.
      modulePreload: { polyfill: false },
      // The named pictures stay files of their own: inlined, every one of them would travel in the
      // first screen's script through the asset table that names them all. The dialogs' icons stay
      // inline: the lost-connection dialog must draw its icon without the network.
      assetsInlineLimit: (file: string) =>
        /[\\/]assets[\\/](icons|images|videos|banners)[\\/]/.test(file) && !OFFLINE_ICONS.test(file)
          ? false
          : undefined,
      rolldownOptions: {
        // so a page that takes one name from an entry loads that name's file alone, not every file
        // the entry names, nor a file of its own for the entry
        treeshake: {
          moduleSideEffects: (id: string) => (FEATURE_ENTRY.test(id) ? false : undefined),
          // A released build writes no log entries (src/util/log.ts): its calls, and the texts made
          // for them, are left out of the script instead of being made and thrown away.
          ...(released && { manualPureFunctions: RELEASED_NO_OPS }),
        },
        output: {
          // A released build names a later chunk and its stylesheet by their hash alone: the entry
          // names every file a later page may need, in its preload table and its imports. Dev and
          // uat keep the chunk's name, which their browser tests tell a fetched file by.
          ...(released && {
            chunkFileNames: 'assets/[hash].js',
            assetFileNames: (a: { names: readonly string[] }) =>
              a.names.some((n) => n.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]',
          }),
          codeSplitting: {
            includeDependenciesRecursively: false,
            // Everything the entry loads statically stays in the entry's file: shared with later
            // pages, it would otherwise travel as a dozen small files, each a round trip of its own.
            // React is the one file beside it: the browser compiles the two on two threads at once.
            groups: [
              // the early script's own modules, which must not join the entry's below
              earlyChunkGroup(import.meta.dirname, EARLY_SCRIPT),
              { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 1 },
              { name: 'first', tags: ['$initial'] },
              ...laterChunkGroups(import.meta.dirname, COMPILED_AHEAD.modules),
            ],
          },
        },
      },
    },
  }
})
