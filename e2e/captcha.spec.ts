/*
 * Builds the captcha harness into one script and one stylesheet before the tests, then gives each
 * test a small sign-in page on the app's own origin with both injected. The tests open the dialog
 * through window.openCaptcha and read what the opener was told from window.captchaEvents, a list
 * of strings such as 'load', 'token:…' and 'close'. The first test carries the token on to the
 * verify endpoint over HTTP, the second posts a forged answer from another origin, and the third
 * covers the keyboard. The bundle is shared module state, so it has to be filled before a page can
 * be set up.
 */
import { expect, test } from './harness/test'
import { expectAccessible } from './harness/a11y'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// The captcha dialog in Chromium against the sandbox's stand-in page: the solved answer reaches
// the opener through the origin-checked bridge and is accepted once by the verify endpoint.

let bundle = { js: '', css: '' }

test.beforeAll(async () => {
  const out = mkdtempSync(join(tmpdir(), 'captcha-harness-'))
  await build({
    configFile: false,
    logLevel: 'error',
    plugins: [
      react(),
      {
        name: 'env-files',
        // The leading \0 is Rollup's convention for virtual modules: it keeps other plugins from
        // treating the id as a file path. load therefore matches the prefixed id, and null passes
        // other ids on to the next resolver.
        resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
        load: (id) => (id === '\0virtual:env-files' ? 'export const envFiles = {}' : null),
      },
    ],
    define: {
      __FLAVOR__: JSON.stringify('dev'),
      __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: {
        entry: 'e2e/harness/captcha-harness.ts',
        formats: ['iife'],
        name: 'captchaHarness',
        // A fixed name, because the script is read back by it once the build is done.
        fileName: () => 'harness.js',
      },
    },
  })
  // The stylesheet's name is not set here, so CSS is found by extension; with no CSS file the join
  // gives an empty string.
  const files = readdirSync(out)
  bundle = {
    js: readFileSync(join(out, 'harness.js'), 'utf8'),
    css: files
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync(join(out, f), 'utf8'))
      .join('\n'),
  }
  // Both texts are in memory by now, so the temporary directory can go.
  rmSync(out, { recursive: true, force: true })
})

test.beforeEach(async ({ page, baseURL }) => {
  // The route has to be in place before goto, since the test answers this address itself. Staying
  // under baseURL gives the page the app's origin, which the origin test below relies on.
  await page.route(`${baseURL}/__harness`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><head><title>Sign in</title></head><body style="margin:0;background:#181818;color:#fff;font-family:sans-serif"><p style="padding:24px">Sign in</p></body></html>',
    }),
  )
  await page.goto('/__harness')
  await page.addStyleTag({ content: bundle.css })
  await page.addScriptTag({ content: bundle.js })
})

test('solving the stand-in captcha hands a one-time answer to the verify chain', async ({ page, request }) => {
  // The token from this first step authorises the verify call further down; the captcha answer
  // alone is not what that call is sent.
  const start = await request.post('/webapp/v3/verify/request-verify-token', {
    data: { merchantId: 1, secret: 'sandbox-client-secret', email: null, type: 2 },
  })
  const verifyToken = (await start.json()).result.verifyToken as string

  await page.evaluate(() => window.openCaptcha())
  const dialog = page.getByRole('dialog', { name: 'Security check' })
  await expect(dialog).toBeVisible()
  const frame = page.frameLocator('iframe[title="Security check"]')
  await expect(frame.getByText('I am human')).toBeVisible()
  await expect(page.getByTestId('captcha-hint')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/captcha-dialog.png' })
  await expectAccessible(page, 'the captcha dialog')

  // a click, not check(): the solved captcha takes its frame away, and check() then waits on the
  // box's state in a frame that is gone; the closed dialog and the answer below show it was ticked
  await frame.getByLabel('I am human').click()
  await expect(dialog).toBeHidden()
  const events = await page.evaluate(() => window.captchaEvents)
  // 'token:' is six characters, so 'token:sandbox-captcha-1' becomes 'sandbox-captcha-1'. Without
  // such an event the answer is undefined and the match below fails.
  const answer = events.find((e) => e.startsWith('token:'))?.slice(6)
  expect(events[0]).toBe('load')
  expect(answer).toMatch(/^sandbox-captcha-/)

  const headers = { authorization: `Bearer ${verifyToken}` }
  const ok = await (
    await request.post('/webapp/v3/verify/verify-hcaptcha', { data: { token: answer }, headers })
  ).json()
  expect(ok.error).toBeNull()
  expect(ok.result.verifyToken).toEqual(expect.any(String))
  // The same answer goes out again, but under the fresh token the first call returned, so the
  // repeated part is the answer and not the bearer.
  const again = await (
    await request.post('/webapp/v3/verify/verify-hcaptcha', {
      data: { token: answer },
      headers: { authorization: `Bearer ${ok.result.verifyToken}` },
    })
  ).json()
  expect(again.error).not.toBeNull()
})

test('an answer posted from another origin is ignored', async ({ page }) => {
  // A page of another origin that posts a captcha answer, in the bridge's own format, to its parent.
  await page.route('http://intruder.localhost/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>for (const d of [0, 100, 300]) setTimeout(() => parent.postMessage({ source: 'hcaptcha-bridge', handler: 'Captcha', args: ['forged'] }, '*'), d); setTimeout(() => document.title = 'sent', 400)</script>`,
    }),
  )
  await page.evaluate(() => window.openCaptcha())
  await page.evaluate(() => {
    const f = document.createElement('iframe')
    f.src = 'http://intruder.localhost/'
    f.name = 'intruder'
    document.body.appendChild(f)
  })
  // The frame posts at 0, 100 and 300 ms and sets its title at 400 ms, so once the title reads
  // 'sent' the three forged messages are out. Until the frame is attached the optional call gives
  // undefined and the poll goes on.
  await expect.poll(() => page.frame({ name: 'intruder' })?.title()).toBe('sent')
  // An exact list: an accepted forgery would have added a 'token:' entry after 'load'.
  expect(await page.evaluate(() => window.captchaEvents)).toEqual(['load'])
  await expect(page.getByRole('dialog', { name: 'Security check' })).toBeVisible()

  await page.getByRole('button', { name: 'Close security check' }).click()
  await expect(page.getByRole('dialog')).toBeHidden()
  expect(await page.evaluate(() => window.captchaEvents)).toEqual(['load', 'close'])
})

test('the captcha dialog keeps Tab inside and closes on Escape', async ({ page }) => {
  await page.evaluate(() => window.openCaptcha())
  const dialog = page.getByRole('dialog', { name: 'Security check' })
  await expect(dialog).toBeVisible()
  // While focus is inside the captcha's frame, the outer document reports the iframe element as
  // active, so closest still finds the dialog around it.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true)
  }
  // With focus dropped, Escape is pressed outside any control of the dialog, and closing must not
  // depend on where focus was.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => window.captchaEvents)).toContain('close')
})
