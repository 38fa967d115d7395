import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, type Frame, type Locator, type Page } from '@playwright/test'
import type { AxeResults } from 'axe-core'
import { bottomSheetOnTop, expectSheetHittable } from './hit-test'
import { settled } from './settle'

// Shared accessibility checks for the browser suite: every spec that opens a screen or a sheet calls
// `expectAccessible` on it, and `expectFocusLayer` on anything that slides in.

/** WCAG 2.2 AA, as axe tags it. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * axe in a frame, put there once per document: an audit of a page already audited reuses it instead
 * of parsing the library again. Every origin may answer the top frame's axe, so frames of other
 * sites (the captcha, a dApp) are audited with the page.
 */
async function withAxe(frame: Frame): Promise<void> {
  const put = async () => {
    if (await frame.evaluate(() => 'axe' in window)) return
    // a string is evaluated as the debugger does, which the page's script policy does not stop
    await frame.evaluate(axeSource)
    await frame.evaluate(() =>
      (window as unknown as { axe: { configure(o: object): void } }).axe.configure({
        allowedOrigins: ['<unsafe_all_origins>'],
      }),
    )
  }
  if (frame === frame.page().mainFrame()) return put()
  // a frame that is gone or never answers is left out, as the top frame's axe leaves it
  await Promise.race([put(), new Promise((r) => setTimeout(r, 5_000))]).catch(() => {})
}

const SCOPE = 'data-audit-scope'

/** The WCAG audit of the page and its frames as they are now, or of the part under `within` only. */
async function audit(page: Page, within: Locator | null): Promise<AxeResults> {
  for (const frame of page.frames()) await withAxe(frame)
  if (within) await within.evaluate((el, scope) => el.setAttribute(scope, ''), SCOPE)
  try {
    return await page.evaluate(
      ({ tags, scope }) =>
        (window as unknown as { axe: { run(c: unknown, o: object): Promise<AxeResults> } }).axe.run(
          scope ? { include: [`[${scope}]`] } : document,
          // only the violations are read: axe then skips the details of every passing node
          { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
        ),
      { tags: WCAG_TAGS, scope: within ? SCOPE : null },
    )
  } finally {
    if (within) await within.evaluate((el, scope) => el.removeAttribute(scope), SCOPE)
  }
}

/** The audit once slide-ins and fades have ended, and whether one started while it ran. */
async function auditSettled(page: Page, within: Locator | null): Promise<AxeResults & { moved: boolean }> {
  // animations that start from here on are counted, whether they end before the audit does or not
  await page.evaluate(() => {
    const w = window as unknown as { __auditMoved?: boolean; __auditMove?: () => void }
    w.__auditMove ??= () => {
      w.__auditMoved = true
    }
    document.addEventListener('animationstart', w.__auditMove, true)
    document.addEventListener('transitionstart', w.__auditMove, true)
  })
  // colours are measured once slide-ins and fades have ended (endless loops such as spinners aside)
  await settled(page)
  // parts that skip layout while out of view (content-visibility: auto) are laid out for the audit
  // (axe measures only what is laid out), then left to skip it again
  const hidden = await page.evaluate(() => {
    const w = window as unknown as { __auditMoved?: boolean }
    w.__auditMoved = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
    const els = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (el) => getComputedStyle(el).contentVisibility === 'auto',
    )
    for (const el of els) {
      el.style.setProperty('content-visibility', 'visible')
      el.dataset['auditLaidOut'] = ''
    }
    return els.length
  })
  let result: AxeResults
  let moved: boolean
  try {
    result = await audit(page, within)
  } finally {
    moved = await page.evaluate((hidden) => {
      if (hidden > 0)
        for (const el of document.querySelectorAll<HTMLElement>('[data-audit-laid-out]')) {
          el.style.removeProperty('content-visibility')
          delete el.dataset['auditLaidOut']
        }
      const w = window as unknown as { __auditMoved?: boolean; __auditMove?: () => void }
      if (w.__auditMove) {
        document.removeEventListener('animationstart', w.__auditMove, true)
        document.removeEventListener('transitionstart', w.__auditMove, true)
      }
      return w.__auditMoved === true
    }, hidden)
  }
  return { ...result, moved }
}

/**
 * Runs axe on the page as it is now and fails on any serious or critical violation. `within` audits
 * one part only (colours still measured against the whole page): for a part that changes on a page
 * whose rest has been audited as it stands.
 */
export async function expectAccessible(page: Page, what: string, within: Locator | null = null): Promise<void> {
  let result: AxeResults & { moved: boolean }
  // content that arrives during the audit (a lazily loaded part) and slides in is measured mid-fade:
  // measured again once it has ended
  for (let attempt = 1; ; attempt++) {
    result = await auditSettled(page, within)
    if (!result.moved || attempt === 3) break
  }
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes
          .slice(0, 4)
          .map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`)
          .join(' | ')}`,
    )
  expect(bad, `accessibility of ${what}`).toEqual([])
}

async function focusIsInside(layer: Locator): Promise<boolean> {
  return layer.evaluate((el) => el.contains(document.activeElement))
}

/**
 * The keyboard contract of everything that slides in: focus moves inside, Tab and Shift+Tab stay
 * inside, the page behind is inert, Escape closes it even with focus nowhere, and focus goes back to
 * the control that opened it.
 */
export async function expectFocusLayer(page: Page, opener: Locator, layer: Locator, what: string): Promise<void> {
  // (a sheet opened over another layer, a switcher say, leaves the page as that layer made it)
  const behind = (await opener.evaluate((el) => el.closest('[data-overlay], [data-focus-layer]') !== null))
    ? opener.locator('xpath=ancestor::*[@data-overlay or @data-focus-layer][1]')
    : page.locator('#root')
  const pageInert = await page.locator('#root').getAttribute('inert')
  await opener.focus()
  await page.keyboard.press('Enter')
  await expect(layer, `${what} opens from the keyboard`).toBeVisible()
  await expect.poll(() => focusIsInside(layer), { message: `${what}: focus moves inside` }).toBe(true)
  await expect(behind, `${what}: what lies behind is inert`).toHaveAttribute('inert', '')
  const stops = await layer.evaluate(
    (el) => el.querySelectorAll('button:not([disabled]), [href], input:not([disabled]), [tabindex="0"]').length,
  )
  for (let i = 0; i < Math.min(stops + 2, 40); i++) {
    await page.keyboard.press('Tab')
    expect(await focusIsInside(layer), `${what}: Tab ${i + 1} stays inside`).toBe(true)
  }
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab')
    expect(await focusIsInside(layer), `${what}: Shift+Tab stays inside`).toBe(true)
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.keyboard.press('Escape')
  await expect(layer, `${what}: Escape closes it from anywhere`).toBeHidden()
  if (pageInert === null)
    await expect(page.locator('#root'), `${what}: the page is live again`).not.toHaveAttribute('inert', '')
  else await expect(behind, `${what}: what lay behind is live again`).not.toHaveAttribute('inert', '')
  await expect(opener, `${what}: focus goes back to the opener`).toBeFocused()
}

/** Collects console errors and failed requests; `expectClean` fails on any. */
export function watchForErrors(page: Page): { expectClean: (what: string) => void } {
  const problems: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`)
  })
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  // a load cut short because the page itself was left (the test's next address) is no fault; the
  // count of the main frame's navigations tells which loads were still running when it went. A load
  // the old page starts while the next one is on its way (not yet committed) is the old page's too.
  let navigations = 0
  let committing = false
  const navigationsAtStart = new WeakMap<object, number>()
  page.on('request', (r) => {
    navigationsAtStart.set(r, navigations - (committing ? 1 : 0))
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) {
      navigations++
      committing = true
    }
  })
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) committing = false
  })
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText ?? ''
    if (why === 'net::ERR_ABORTED' && (navigationsAtStart.get(r) ?? navigations) < navigations) return
    // The browser drops a film's download when the page goes (or when it has buffered enough); a
    // film that cannot load still shows here as its HTTP status or another error.
    if (r.resourceType() === 'media' && why === 'net::ERR_ABORTED') return
    problems.push(`request failed: ${r.method()} ${r.url()} ${why}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.request().method()} ${r.url()}`)
  })
  return { expectClean: (what) => expect(problems, `console errors and failed requests during ${what}`).toEqual([]) }
}

/**
 * The controls a user can see (visible, not behind an inert layer; a disabled one too, as it is there
 * to be read and is enabled later) that lie wholly or partly off the screen's sides, unless a row of
 * theirs scrolls sideways (a chip row) so a swipe brings them back. A column that scrolls sideways
 * only because its content is too wide (overflow-y: auto makes overflow-x auto as well) excuses nothing.
 */
async function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const sel =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="option"], [role="switch"], [tabindex="0"]'
    const laidOutInARow = (cs: CSSStyleDeclaration) =>
      (/flex/.test(cs.display) && cs.flexDirection.startsWith('row') && cs.flexWrap === 'nowrap') ||
      (/grid/.test(cs.display) && cs.gridAutoFlow.includes('column')) ||
      cs.whiteSpace === 'nowrap' ||
      cs.whiteSpace === 'pre'
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p)
        const o = cs.overflowX
        if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth && laidOutInARow(cs)) return true
      }
      return false
    }
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) || el.outerHTML.slice(0, 60)
    const out: string[] = []
    for (const el of document.querySelectorAll(sel)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      if ((r.left < -1 || r.right > width + 1) && !scrollsSideways(el))
        out.push(`${name(el)} at ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`)
    }
    return out
  })
}

/**
 * Reflow (WCAG 1.4.10): at 320 px wide every control of the screen (or of the open sheet) can still be
 * reached, none is pushed off a side that no scroll brings back. The viewport is put back after.
 */
export async function expectReflow(page: Page, what: string): Promise<void> {
  const before = page.viewportSize()
  await page.setViewportSize({ width: 320, height: before?.height ?? 700 })
  try {
    await settled(page)
    // polled: a page still drawing what it loaded may lay its bar out once more (seen once on a loaded machine)
    await expect
      .poll(() => controlsOffScreen(page), { message: `${what} at 320 px: controls off the screen` })
      .toEqual([])
  } finally {
    if (before) await page.setViewportSize(before)
  }
}

/**
 * Text at 200 % (WCAG 1.4.4): with the reader's text size doubled every text of the screen grows (none
 * is sized in fixed pixels), none that showed whole is cut off (a clip or an ellipsis) or runs into a
 * neighbour, and no control leaves the screen. The text size is put back after.
 */
export async function expectLargeText(page: Page, what: string): Promise<void> {
  await settled(page)
  const texts = () =>
    page.evaluate(() => {
      const leaves: { key: string; size: number; cut: boolean }[] = []
      let i = 0
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        if (el.closest('[inert], [aria-hidden="true"], svg')) continue
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
        const r = el.getBoundingClientRect()
        // visually hidden texts (a 1 px box) are for screen readers only
        if (!own || r.width <= 1 || r.height <= 1) continue
        el.dataset['textProbe'] = String(i++)
        const cs = getComputedStyle(el)
        const clips = cs.overflowX !== 'visible' || cs.overflowY !== 'visible'
        const cut =
          (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 4)) ||
          (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        leaves.push({ key: el.dataset['textProbe'], size: parseFloat(cs.fontSize), cut })
      }
      return leaves
    })
  const small = await texts()
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  try {
    await settled(page)
    const problems = await page.evaluate((before) => {
      const out: string[] = []
      const label = (el: Element) => `"${(el.textContent ?? '').trim().slice(0, 30)}"`
      const shown: HTMLElement[] = []
      // (a text already cut at the default size is a matter of its design, not of the text size)
      for (const { key, size, cut } of before) {
        const el = document.querySelector<HTMLElement>(`[data-text-probe="${key}"]`)
        if (!el || el.getClientRects().length === 0) continue
        shown.push(el)
        const cs = getComputedStyle(el)
        if (parseFloat(cs.fontSize) < size * 1.5) out.push(`${label(el)} keeps a fixed size of ${cs.fontSize}`)
        const clips = cs.overflowX !== 'visible' || cs.overflowY !== 'visible'
        if (
          !cut &&
          ((clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 4)) ||
            (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1))
        )
          out.push(`${label(el)} is cut off`)
      }
      // texts that run into each other (neither inside the other)
      // (a row scrolled under a sticky or fixed bar is covered, not run into)
      const pinned = (el: Element) => {
        for (let p: Element | null = el; p; p = p.parentElement) {
          const pos = getComputedStyle(p).position
          if (pos === 'sticky' || pos === 'fixed') return p
        }
        return null
      }
      // (a row scrolled out of its scrolling column is hidden there, not run into what lies beyond)
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect()
        let { left, top, right, bottom } = r
        for (let p = el.parentElement; p; p = p.parentElement) {
          const cs = getComputedStyle(p)
          if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue
          const c = p.getBoundingClientRect()
          left = Math.max(left, c.left)
          top = Math.max(top, c.top)
          right = Math.min(right, c.right)
          bottom = Math.min(bottom, c.bottom)
        }
        return { left, top, right, bottom }
      }
      const boxes = shown.map((el) => ({ el, r: visible(el), pin: pinned(el) }))
      for (let a = 0; a < boxes.length; a++)
        for (let b = a + 1; b < boxes.length; b++) {
          const x = boxes[a]!
          const y = boxes[b]!
          if (x.el.contains(y.el) || y.el.contains(x.el) || x.pin !== y.pin) continue
          const w = Math.min(x.r.right, y.r.right) - Math.max(x.r.left, y.r.left)
          const h = Math.min(x.r.bottom, y.r.bottom) - Math.max(x.r.top, y.r.top)
          if (w > 2 && h > 2) out.push(`${label(x.el)} runs into ${label(y.el)}`)
        }
      return out
    }, small)
    expect(problems, `${what} at 200 % text`).toEqual([])
    await expect
      .poll(() => controlsOffScreen(page), { message: `${what} at 200 % text: controls off the screen` })
      .toEqual([])
  } finally {
    await page.evaluate(() => {
      document.documentElement.style.removeProperty('font-size')
      for (const el of document.querySelectorAll<HTMLElement>('[data-text-probe]')) delete el.dataset['textProbe']
    })
  }
}

/**
 * Focus visible (WCAG 2.4.7): Tab through the controls inside `scope` (the page, or an open sheet) and
 * check that each one, when focused, draws a ring of some kind on itself or a close ancestor (an
 * outline, a shadow or a border that changes with focus).
 */
export async function expectFocusRings(page: Page, scope: Locator, what: string, max = 30): Promise<void> {
  await scope.evaluate((el) => {
    // start just before the scope's first control
    ;(document.activeElement as HTMLElement | null)?.blur()
    const start = document.createElement('span')
    start.tabIndex = -1
    start.dataset['focusStart'] = ''
    el.prepend(start)
    start.focus()
  })
  const seen = new Set<string>()
  const missing: string[] = []
  try {
    for (let i = 0; i < max; i++) {
      await page.keyboard.press('Tab')
      const r = await scope.evaluate((root) => {
        const el = document.activeElement as HTMLElement | null
        if (!el || !root.contains(el) || el.dataset['focusStart'] !== undefined) return null
        const chain: HTMLElement[] = []
        for (let p: HTMLElement | null = el; p && chain.length < 3; p = p.parentElement) chain.push(p)
        const look = () =>
          chain.map((p) => {
            const cs = getComputedStyle(p)
            const outline = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0 ? cs.outline : ''
            return `${outline}|${cs.boxShadow}|${cs.borderColor}|${cs.backgroundColor}`
          })
        const focused = look()
        const id = `${el.tagName}:${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}`
        el.blur()
        const unfocused = look()
        el.focus()
        return { id, ring: focused.some((f, k) => f !== unfocused[k]) }
      })
      if (r === null || seen.has(r.id)) break
      seen.add(r.id)
      if (!r.ring) missing.push(r.id)
    }
  } finally {
    await page.evaluate(() => document.querySelector('[data-focus-start]')?.remove())
  }
  expect(seen.size, `${what}: Tab reaches its controls`).toBeGreaterThan(0)
  expect(missing, `${what}: controls with no visible focus`).toEqual([])
}

/** What the keyboard acts on now: the open sheet or dialog on top, else the page. */
export async function topLayer(page: Page): Promise<Locator> {
  const dialogs = page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible')
  const n = await dialogs.count()
  return n > 0 ? dialogs.nth(n - 1) : page.locator('#root')
}

/**
 * Everything but the keyboard round trip, on whatever is on top (the page, or the sheet open over
 * it): axe, 320 px, 200 % text, focus rings, and for a bottom sheet a finger's reach at each phone size.
 */
export async function expectAccessibleAndFocusable(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what)
  await expectReflow(page, what)
  await expectLargeText(page, what)
  await expectFocusRings(page, await topLayer(page), what)
  if (await bottomSheetOnTop(page)) await expectSheetHittable(page, what, { scrolled: true })
}
