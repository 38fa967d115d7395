import { expect, type Page } from '@playwright/test'

// A control a finger can reach: at its centre the page hit-tests that control (or something inside
// it), not a footer, a barrier or nothing at all because it lies below the screen. Playwright's own
// clicks scroll for the test, so they never show a key hidden under a sheet's footer.

/** The phone sizes every sheet is checked at. */
export const HIT_TEST_VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const

/** The layers that slide in or pop up: the overlay host's sheets and dialogs, and the pickers' own sheets. */
export const LAYERS = '[data-overlay], [data-focus-layer="sheet"]'

/** Whether the layer on top is a bottom sheet (a finger must reach each of its controls). */
export async function bottomSheetOnTop(page: Page): Promise<boolean> {
  return page.evaluate((layers) => {
    const all = document.querySelectorAll(layers)
    const top = all[all.length - 1]
    return top?.getAttribute('data-overlay') === 'sheet' || top?.getAttribute('data-focus-layer') === 'sheet'
  }, LAYERS)
}

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"]'

/**
 * The controls of the top overlay that cannot be hit where they are drawn, as "name: what is there".
 * With `scrolled`, each is first scrolled into view inside the sheet (a long form's fields): it must
 * then not lie under a footer, a bar or another layer.
 */
export async function unreachableControls(page: Page, scrolled = false): Promise<string[]> {
  // the sheet has slid in and relaid out for the new size (endless spinners aside): no animation runs
  // and the top layer's panel has kept its place for a few frames, since a resize can be answered a
  // task later and a sheet mounted then starts its slide only after a first check
  // (each check counts its own frames: a count left by the check before would pass a new sheet at once)
  const check = `${Date.now()}-${Math.random()}`
  await page.waitForFunction(
    ({ layerSelector, check }) => {
      const w = window as unknown as { __hitStable?: { key: string; frames: number } }
      const layers = document.querySelectorAll<HTMLElement>(layerSelector)
      const top = layers[layers.length - 1]
      const idle = document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)
      const panel = top?.querySelector<HTMLElement>('[role="dialog"]') ?? top
      const r = panel?.getBoundingClientRect()
      const key = !idle
        ? ''
        : `${check} ${innerWidth}x${innerHeight} ${r ? `${r.left},${r.top},${r.width},${r.height}` : 'none'}`
      const prev = w.__hitStable
      w.__hitStable = { key, frames: key && prev?.key === key ? prev.frames + 1 : 0 }
      return w.__hitStable.frames >= 4
    },
    { layerSelector: LAYERS, check },
    { polling: 'raf' },
  )
  return page.evaluate(
    ({ selector, scrolled, layerSelector }) => {
      const layers = [...document.querySelectorAll<HTMLElement>(layerSelector)]
      const top = layers[layers.length - 1]
      if (!top) return ['no sheet or dialog is open']
      const nameOf = (el: Element) =>
        (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40) || el.tagName
      const bad: string[] = []
      for (const el of top.querySelectorAll<HTMLElement>(selector)) {
        if ((el as HTMLButtonElement).disabled || el.closest('[inert], [aria-hidden="true"]')) continue
        if (!el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue
        if (scrolled) el.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' })
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        const hit = document.elementFromPoint(x, y)
        if (hit && (hit === el || el.contains(hit))) continue
        // a control drawn over its own label (a hidden native input under its box) is hit through the label
        const label = hit?.closest('label')
        if (label && (label.control === el || label.contains(el))) continue
        const where =
          y < 0 || y > innerHeight || x < 0 || x > innerWidth
            ? `off screen at ${Math.round(x)},${Math.round(y)}`
            : `covered by ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).slice(0, 40)}` : 'nothing'}`
        bad.push(`${nameOf(el)}: ${where}`)
      }
      return bad
    },
    { selector: CONTROLS, scrolled, layerSelector: LAYERS },
  )
}

/**
 * Checks the top sheet or dialog at each phone size: every enabled control is hit at its centre, as
 * drawn (a pad, a PIN sheet: nothing to scroll for) or, with `scrolled`, once scrolled into view.
 * The viewport is put back afterwards.
 */
export async function expectSheetHittable(page: Page, what: string, o: { scrolled?: boolean } = {}): Promise<void> {
  const before = page.viewportSize()
  const found: string[] = []
  try {
    for (const v of HIT_TEST_VIEWPORTS) {
      await page.setViewportSize(v)
      for (const b of await unreachableControls(page, o.scrolled ?? false)) found.push(`${v.width}x${v.height} ${b}`)
    }
  } finally {
    if (before) await page.setViewportSize(before)
  }
  expect(found, `controls of ${what} that a finger cannot reach`).toEqual([])
}
