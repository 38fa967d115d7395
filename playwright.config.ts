import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium-path.mjs'

// Each worker starts a sandbox of its own (e2e/harness/test.ts), so files run side by side; the tests
// of one file keep their order. Half the machine's cores by default, E2E_WORKERS to set it.
function workerCount(): number {
  const set = process.env.E2E_WORKERS
  if (set === undefined || set === '') return Math.max(2, Math.floor(availableParallelism() / 2))
  // a typo would otherwise reach Playwright as NaN or 0 and fail far from its cause
  if (!/^[1-9]\d*$/.test(set)) throw new Error(`E2E_WORKERS must be a whole number of workers, not "${set}"`)
  return Number(set)
}
const workers = workerCount()

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
