/*
 * Checks the content security policy from three sides: the text the server sends, the refusal of
 * script injected at run time, and the lack of refusals while two pages load. The browser tests
 * share a log kept on the page's window, which must be installed before the first navigation and
 * is read back once the page has settled.
 */
import { expect, test, type Page } from './harness/test'

// the splash as it shows with its motion
test.use({ reducedMotion: 'no-preference' })

// The built page runs only the script it shipped: an injected inline script or handler is refused,
// while everything the app itself loads (fonts, the background video, icons, the captcha frame)
// passes the same policy.

async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so refusals during
  // loading are logged too. Each navigation starts a fresh array.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)

test('the index page carries the policy as a header and as a meta element, the same', async ({ request }) => {
  const res = await request.get('/')
  const header = res.headers()['content-security-policy'] ?? ''
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await res.text())?.[1] ?? ''
  expect(meta).toContain("script-src 'self'")
  // Browsers ignore frame-ancestors in a meta element, so only the header can carry it; the rest
  // must match character for character.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`)
  expect((await request.get('/wallet_home')).headers()['content-security-policy']).toBe(header)
})

test('an injected inline script and inline handler are refused', async ({ page }) => {
  await recordViolations(page)
  await page.goto('/')
  await expect(page.getByTestId('splash').or(page.getByText('Get Started'))).toBeVisible()
  await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__injectedRan = true'
    document.head.appendChild(s)
    const holder = document.createElement('div')
    // An empty data URL is no image, so its load fails and would fire the handler if the policy
    // allowed it.
    holder.innerHTML = '<img src="data:," onerror="window.__handlerRan = true">'
    document.body.appendChild(holder)
  })
  // Violation events arrive asynchronously, hence the poll; arrayContaining tolerates further
  // entries.
  await expect
    .poll(() => violations(page))
    .toEqual(expect.arrayContaining(['script-src-elem inline', 'script-src-attr inline']))
  const ran = await page.evaluate(() => {
    const w = window as unknown as { __injectedRan?: boolean; __handlerRan?: boolean }
    return { inline: w.__injectedRan === true, handler: w.__handlerRan === true }
  })
  expect(ran).toEqual({ inline: false, handler: false })
})

for (const path of ['/landing', '/kit_gallery']) {
  test(`${path} loads everything it needs within the policy`, async ({ page }) => {
    await recordViolations(page)
    await page.goto(path)
    await page.waitForLoadState('networkidle')
    // Fonts are awaited so that a refused one is logged before the check; void keeps the
    // FontFaceSet from being returned out of the page.
    await page.evaluate(async () => void (await document.fonts.ready))
    expect(await violations(page)).toEqual([])
  })
}
