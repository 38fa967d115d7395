import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { scrollQuiet } from './harness/settle'
import { jointSet, memberPage, openList, shot, type JointSet } from './approval-helpers'

// The approval list's paging against the sandbox: pages of 20 by over-scroll past the end, a pull
// taken back before letting go, and a tab changed while the first page is held back.

test.describe.configure({ timeout: 90_000 })

const list = (page: Page) => page.getByTestId('approval-list')

/** The offsets and statuses of the list queries the page sends. */
function listQueries(page: Page) {
  const seen: { offset: number; statuses: number[] }[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/webapp/v3/abstract/query') return
    const body = r.postDataJSON() as { query: { name: string; parameters: { offset: number; statuses?: number[] } } }
    if (body.query.name !== 'queryOperationRequest' || body.query.parameters.statuses === undefined) return
    seen.push({ offset: body.query.parameters.offset, statuses: body.query.parameters.statuses })
  })
  return seen
}

/** Scrolls the list to its last row without pulling past it. */
async function toEnd(page: Page) {
  const l = list(page)
  await l.hover()
  for (let i = 0; i < 20; i++) {
    const atEnd = await l.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      return el.scrollTop >= el.scrollHeight - el.clientHeight - 1
    })
    if (atEnd) break
  }
  await scrollQuiet(page)
}

/**
 * A wheel pull past the end, then its way back once the footer shows it queued, both sent in the
 * page: the list counts a pull as let go 150 ms after its last wheel, less than a round trip from
 * the test can take on a busy machine. Gives the footer's states as they came.
 */
function pullAndTakeBack(page: Page): Promise<string[]> {
  return list(page).evaluate(
    (el) =>
      new Promise<string[]>((resolve) => {
        const states: string[] = []
        const wheel = (deltaY: number) => el.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true }))
        const observer = new MutationObserver(() => {
          const state = el.querySelector('[data-testid="load-more-footer"]')?.getAttribute('data-state') ?? ''
          if (state === states.at(-1)) return
          states.push(state)
          if (state === 'queueing') wheel(-40)
        })
        observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] })
        wheel(40)
        // past the list's own 150 ms wait for a pull's end
        setTimeout(() => {
          observer.disconnect()
          resolve(states)
        }, 600)
      }),
  )
}

const seed = (request: APIRequestContext, s: JointSet, count: number) =>
  request.post('/__sandbox/joint-operation-requests', {
    data: { jointClientId: s.joint, createdBy: s.a.clientId, count, firstNonce: 1_780_000_000_000 },
  })

test('25 requests: 20 rows, a pull taken back loads nothing, a pull let go loads 5 more, then "No more content"', async ({
  browser,
  request,
  sandbox,
}) => {
  const s = await jointSet(request)
  await seed(request, s, 25)
  const page = await memberPage(browser, sandbox.url, s.b, s.joint, s.a)
  const seen = listQueries(page)
  await openList(page)
  await expect(page.getByTestId('approval-row').first()).toBeVisible()
  expect(seen.map((q) => q.offset)).toEqual([0])
  expect(seen[0]!.statuses).toEqual([2, 3])
  await toEnd(page)
  const footer = page.getByTestId('load-more-footer')
  await expect(footer).toHaveAttribute('data-state', 'fetched')

  // pulled past the end and brought back before letting go: queued, then cancelled
  expect(await pullAndTakeBack(page)).toEqual(['queueing', 'fetched'])
  await expect(footer).toHaveAttribute('data-state', 'fetched')
  await scrollQuiet(page)
  expect(seen.map((q) => q.offset)).toEqual([0])

  // pulled past the end and let go: the next page, then the end
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 40)
  await expect.poll(() => seen.map((q) => q.offset)).toEqual([0, 20])
  await expect(page.getByText('No more content')).toBeVisible()
  await toEnd(page)
  await expect(page.locator('[data-testid="approval-row"][data-nonce="1780000000000"]')).toBeVisible()
  await shot(page, 'approval-list-end-en')
  // at the end nothing more is asked for
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 40)
  await scrollQuiet(page)
  expect(seen.map((q) => q.offset)).toEqual([0, 20])
})

test('a tab changed while the first page is held back: the late Pending answer does not replace History', async ({
  browser,
  request,
  sandbox,
}) => {
  const s = await jointSet(request)
  await seed(request, s, 3)
  const page = await memberPage(browser, sandbox.url, s.b, s.joint, s.a)
  const seen = listQueries(page)
  await request.post('/__sandbox/joint-hold-requests', { data: { count: 1 } })
  await page.getByTestId('approval-buttons').getByRole('button').first().click()
  await expect(page.getByTestId('approval-list-loading')).toBeVisible()
  await shot(page, 'approval-list-loading-en')
  await expect.poll(() => seen.length).toBe(1)
  // the page takes no touches while it loads: the toggle is reached by the keyboard's own click
  await page.getByRole('radio', { name: 'History' }).dispatchEvent('click')
  await expect
    .poll(() => seen.map((q) => q.statuses))
    .toEqual([
      [2, 3],
      [-2, -1, 1, 4],
    ])
  await expect(page.getByText('No results found')).toBeVisible()
  await request.post('/__sandbox/joint-release-requests')
  await scrollQuiet(page)
  await expect(page.getByText('No results found')).toBeVisible()
  await expect(page.getByTestId('approval-row')).toHaveCount(0)
  await expect(page.getByRole('radio', { name: 'History' })).toBeChecked()
  await shot(page, 'approval-list-empty-en')
})
