import AxeBuilder from '@axe-core/playwright'
import { expect, type Locator, type Page } from '@playwright/test'
import { settled } from './settle'

// Shared accessibility checks for the browser suite: every spec that opens a screen or a sheet calls
// `expectAccessible` on it, and `expectFocusLayer` on anything that slides in.

/** WCAG 2.2 AA, as axe tags it. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/** Runs axe on the page as it is now and fails on any serious or critical violation. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // colours are measured once slide-ins and fades have ended (endless loops such as spinners aside)
  await settled(page)
  // parts that skip layout while out of view (content-visibility: auto) are laid out for the audit
  // (axe measures only what is laid out), then left to skip it again
  const hidden = await page.evaluate(() => {
    const els = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (el) => getComputedStyle(el).contentVisibility === 'auto',
    )
    for (const el of els) {
      el.style.setProperty('content-visibility', 'visible')
      el.dataset['auditLaidOut'] = ''
    }
    return els.length
  })
  let result
  try {
    result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze()
  } finally {
    if (hidden > 0)
      await page.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-audit-laid-out]')) {
          el.style.removeProperty('content-visibility')
          delete el.dataset['auditLaidOut']
        }
      })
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
  await opener.focus()
  await page.keyboard.press('Enter')
  await expect(layer, `${what} opens from the keyboard`).toBeVisible()
  await expect.poll(() => focusIsInside(layer), { message: `${what}: focus moves inside` }).toBe(true)
  await expect(page.locator('#root'), `${what}: the page behind is inert`).toHaveAttribute('inert', '')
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
  await expect(page.locator('#root'), `${what}: the page is live again`).not.toHaveAttribute('inert', '')
  await expect(opener, `${what}: focus goes back to the opener`).toBeFocused()
}

/** Collects console errors and failed requests; `expectClean` fails on any. */
export function watchForErrors(page: Page): { expectClean: (what: string) => void } {
  const problems: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`)
  })
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('requestfailed', (r) =>
    problems.push(`request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`),
  )
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.request().method()} ${r.url()}`)
  })
  return { expectClean: (what) => expect(problems, `console errors and failed requests during ${what}`).toEqual([]) }
}
