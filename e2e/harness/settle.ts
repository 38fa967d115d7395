import type { Page } from '@playwright/test'

// What a picture or an audit waits for instead of a fixed sleep: a loaded machine draws fewer frames,
// so the wait grows with it rather than running out.

/**
 * Resolves once the fonts are in and no finite animation or transition (slide-ins, fades) has run
 * for six frames in a row; endless ones such as spinners are not waited for. Content that arrives
 * within those frames and starts a fade of its own restarts the count.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    for (let quiet = 0; quiet < 6;) {
      await frame()
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
      quiet = moving ? 0 : quiet + 1
    }
  })
}

/**
 * Resolves once nothing in the page has scrolled for six frames in a row: a wheel's scroll has run
 * its course, so the next wheel is a gesture of its own (a pull past the end) and not part of it.
 */
export async function scrollQuiet(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let moved = false
    const onScroll = () => {
      moved = true
    }
    document.addEventListener('scroll', onScroll, { capture: true, passive: true })
    try {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
      for (let quiet = 0; quiet < 6;) {
        await frame()
        quiet = moved ? 0 : quiet + 1
        moved = false
      }
    } finally {
      document.removeEventListener('scroll', onScroll, { capture: true })
    }
  })
}

/**
 * Resolves once a timer of `ms` started in the page now has fired. A page runs its timers of equal
 * length in the order they were set, so whatever the app set to run `ms` later before this call has
 * run by then, however slow the machine: the way to show that something the app would do on such a
 * timer did not happen.
 */
export async function pageTimerPast(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)), ms)
}
