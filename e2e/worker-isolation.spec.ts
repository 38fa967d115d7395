import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type APIRequestContext } from './harness/test'

// Two tests that set sandbox-wide knobs at the same moment, each in a worker of its own: each sees
// its own knobs and never the other's. A forced update would hold one of them on the splash screen,
// and an unspent forced error would answer the other's ping.

test.describe.configure({ mode: 'parallel' })

// one folder per run, where each test marks that its knobs are set: named by the runner's process id
// alone, a later run given the same id found both marks already there and its tests met no one
const meeting = join(tmpdir(), `e2e-worker-isolation-${process.env['E2E_RUN_ID'] ?? process.ppid}`)

// With few workers the other test starts only once a worker has ended the file it runs, which on two
// cores can take minutes: the meeting waits for that, not for a fixed share of it.
const MEETING_MS = 5 * 60_000

/** Marks this test's knobs as set and waits until the other test has set its own. */
async function meet(me: string, other: string): Promise<void> {
  mkdirSync(meeting, { recursive: true })
  writeFileSync(join(meeting, me), '')
  await expect
    .poll(() => existsSync(join(meeting, other)), {
      message: `the "${other}" test sets its knobs`,
      timeout: MEETING_MS,
    })
    .toBe(true)
}

const ping = async (request: APIRequestContext) => (await (await request.get('/webapp/ping')).json()) as object

// eslint-disable-next-line no-empty-pattern
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.config.workers < 2, 'two tests can only run at once in two workers')
  testInfo.setTimeout(MEETING_MS + 30_000)
})

test('the sandbox with a forced update and a forced error keeps both to itself', async ({ page, request }) => {
  await request.post('/__sandbox/app-status', { data: { minVersion: '9.0.0', latestVersion: '9.0.0' } })
  await request.post('/__sandbox/force-error', { data: { path: '/webapp/ping', code: 1000301, message: 'Forced' } })
  await meet('forced', 'untouched')
  await page.goto('/')
  await expect(page.getByRole('dialog').getByText('New Version Available')).toBeVisible()
  await expect(page).toHaveURL(/\/$/)
  // the forced error is still here to spend: the other test's ping did not take it
  expect(await ping(request)).toMatchObject({ error: { code: 1000301 } })
  expect(await ping(request)).toMatchObject({ result: 'pong' })
})

test('the sandbox beside it starts the app as usual and answers its ping', async ({ page, request }) => {
  await meet('untouched', 'forced')
  expect(await ping(request)).toMatchObject({ result: 'pong' })
  await page.goto('/')
  await expect(page).toHaveURL(/\/landing$/)
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
