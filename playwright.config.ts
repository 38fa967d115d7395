import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import type { HarnessWorkerOptions } from './e2e/harness/test'
import { BROWSER_ARGS, headlessShellPath } from './scripts/chromium-path.mjs'

// Each worker starts a sandbox of its own (e2e/harness/test.ts), so files run side by side; the tests
// of one file keep their order. A worker with its browser and sandbox keeps about three quarters of a
// core busy, so one a core but one (two at the least: a third on two cores took 11 % less time, but
// ran the longest journeys past their 30 s), E2E_WORKERS to set it.
function workerCount(): number {
  const set = process.env.E2E_WORKERS
  if (set === undefined || set === '') return Math.max(2, availableParallelism() - 1)
  // a typo would otherwise reach Playwright as NaN or 0 and fail far from its cause
  if (!/^[1-9]\d*$/.test(set)) throw new Error(`E2E_WORKERS must be a whole number of workers, not "${set}"`)
  return Number(set)
}
const workers = workerCount()

// The stored pictures of e2e/visual-parity.spec.ts: beside it for the screens that stay in the suite;
// with PARITY_FULL=1 every screen's picture goes to PARITY_DIR instead (outside the tree: a full set
// taken before a restyle, compared after it).
const parityDir = process.env.PARITY_FULL === '1' ? (process.env.PARITY_DIR ?? 'test-results/parity-full') : null

// The main journeys, tagged '@development-react' in their files, run a second time against a
// development build (development React, StrictMode mounting, unmounting and mounting again as under
// npm start): the production build cannot show an effect that does not survive it. The other tests
// of those files show nothing StrictMode changes, so they run once.
//
// The phone asks for reduced motion: pages and sheets appear without their entrances and the
// landing's film stays still, so a test neither waits for nor draws frames that show nothing it
// checks (on two cores about a sixth of the time). The journeys' second run keeps every motion, as
// do the tests of the start screens' own motion, so a fault that only an animation brings still shows.

export default defineConfig<object, HarnessWorkerOptions>({
  testDir: 'e2e',
  globalSetup: './e2e/harness/global-setup.ts',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  snapshotPathTemplate: parityDir ? `${parityDir}/{arg}{ext}` : '{testDir}/{testFilePath}-snapshots/{arg}{ext}',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    reducedMotion: 'reduce',
    browserName: 'chromium',
    launchOptions: {
      executablePath: headlessShellPath(),
      args: BROWSER_ARGS,
    },
  },
  projects: [
    { name: 'app' },
    {
      name: 'development-react',
      grep: /@development-react/,
      use: { appDir: 'dist-dev-react', reducedMotion: 'no-preference' },
    },
  ],
})
