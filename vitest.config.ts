import { availableParallelism } from 'node:os'
import { configDefaults, defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { envFilePlugin } from './env-file-plugin.ts'

// Logic tests (.ts) run in Node; a DOM costs about half a second a file, so only components (.tsx)
// and these logic tests, which read the document, window or location, get one.
const logicTestsNeedingDom = [
  'src/life-cycle-event-handler.test.ts',
  'src/setup-first-screen.test.ts',
  'src/setup-keys-and-login.test.ts',
  'src/startup.test.ts',
  'src/util/browser-util-own-page.test.ts',
  'src/util/preconnect.test.ts',
  'src/platform/preload-listed.test.ts',
  'src/repository/query/query-repository.sandbox.test.ts',
  'src/modules/credit-card-application/signature/signature-export.test.ts',
]

// Files share a worker and its loaded modules, except these, which each get a fresh one:
export const isolatedTests = [
  // Without isolation a vi.mock reaches no module another file loaded first, and stays for the
  // files after it.
  'sandbox/routes/joint-group-control.test.ts',
  'src/kit/display-views.test.tsx',
  'src/l10n/later-texts.test.ts',
  'src/l10n/texts/error-texts.test.ts',
  'src/modules/shared/app-base-page/menu-drawer-panel.test.tsx',
  'src/modules/credit-card-application/application/apply-credit-card-content-view.test.tsx',
  'src/modules/credit-card-application/application/apply-credit-card-view.test.tsx',
  'src/modules/joint-approval/approval-list-view.test.tsx',
  'src/modules/landing/splash-screen-view.test.tsx',
  'src/routes/later-shell-parts.test.tsx',
  'src/service/http-failure-load.test.ts',
  'src/stores/wallet-provider.test.ts',
  // They check what a first load or a cold start does (the route table, the global context, the
  // first requests) before anything else loaded.
  'src/routes/first-route-table.test.tsx',
  'src/routes/deep-link-route-table.test.tsx',
  'src/routes/first-table-preload.test.ts',
  'src/setup-get-it.test.tsx',
  'src/startup.test.ts',
  // Reached by what earlier files leave behind, not traced to its source yet: a request of another
  // file takes the login test's first stubbed answer; the theme test finds no sheet published.
  'src/setup-keys-and-login.test.ts',
  'src/theme/theme-styles.test.tsx',
  // the same, seen on two cores only: the envelope's merchant id is another file's; two sheets stand
  'src/provider/account-key.sandbox.test.ts',
  'src/kit/bottom-sheet/multi-page-sheet.test.tsx',
]
const isolatedDomTests = isolatedTests.filter((f) => f.endsWith('.tsx') || logicTestsNeedingDom.includes(f))
const isolatedNodeTests = isolatedTests.filter((f) => !isolatedDomTests.includes(f))

export default defineConfig({
  plugins: [react(), envFilePlugin('dev')],
  define: {
    __FLAVOR__: JSON.stringify('dev'),
    __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
  },
  test: {
    // Sandbox round trips and key derivations run slower when every core is busy.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // In-process sandboxes answer their test controls, as the browser tests' sandbox does.
    env: { SANDBOX_TEST_MODE: '1' },
    isolate: false,
    // One worker a core: the workers are CPU-bound and the main process mostly waits. Vitest's
    // default leaves a core free (one worker on two cores: 256 s there, against 150 s with two).
    maxWorkers: availableParallelism(),
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...logicTestsNeedingDom, ...isolatedTests],
          environment: 'node',
          setupFiles: ['src/test-support/fresh-locator.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx', ...logicTestsNeedingDom],
          exclude: [...configDefaults.exclude, ...isolatedTests],
          environment: 'happy-dom',
          // a shared document let one file's late loads and leftover dialogs reach the next (seen on
          // a full machine: a different victim each run), so DOM files keep a worker of their own
          isolate: true,
          setupFiles: ['src/test-support/fresh-locator.ts', 'src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node-isolated',
          include: isolatedNodeTests,
          environment: 'node',
          isolate: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom-isolated',
          include: isolatedDomTests,
          environment: 'happy-dom',
          setupFiles: ['src/test-setup.ts'],
          isolate: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts', 'bench/**/*.test.ts', '*.test.ts'],
          exclude: [...configDefaults.exclude, ...isolatedTests],
          environment: 'node',
        },
      },
    ],
  },
})
