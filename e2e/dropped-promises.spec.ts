import { expect, test, watchDroppedPromises } from './harness/test'

// The watch that names a page promise collected while pending (e2e/harness/dropped-promises.ts):
// it names the dropped one by where it was made, stays quiet for one that settled, and leaves the
// page's promises native.

test('a promise nothing can settle any more is named once collected; a settled one is not', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL })
  await context.addInitScript(watchDroppedPromises)
  const page = await context.newPage()
  const lines: string[] = []
  page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`))
  await page.goto('/__sandbox/device-seed')
  const seen = await page.evaluate(async () => {
    function madeAndDropped() {
      // its resolver goes out of scope unused: nothing can settle it
      void new Promise(() => {})
    }
    function madeAndSettled() {
      return new Promise<number>((resolve) => setTimeout(() => resolve(7), 0))
    }
    madeAndDropped()
    const settled = await madeAndSettled()
    const asyncResult = (async () => 1)()
    return { settled, native: asyncResult instanceof Promise && new Promise(() => {}) instanceof Promise }
  })
  expect(seen).toEqual({ settled: 7, native: true })
  const cdp = await context.newCDPSession(page)
  await expect
    .poll(async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return lines.filter((l) => l.startsWith('[debug] [dropped promise]'))
    })
    .toContainEqual(expect.stringContaining('madeAndDropped'))
  expect(lines.filter((l) => l.includes('madeAndSettled'))).toEqual([])
  await context.close()
})
