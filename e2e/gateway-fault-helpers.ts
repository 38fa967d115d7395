import { expect, type Page, type Route } from './harness/test'

// A value-moving request the sandbox books whose answer the page never hears as the backend's: a
// gateway answers 502 or 504, the request times out or the connection drops.

const GATEWAY_PAGE = '<html><head><title>504 Gateway Time-out</title></head><body><h1>504</h1></body></html>'

export type Fault = '502' | '504' | 'timeout' | 'drop'

/** Lets the next request to `url` reach the sandbox, then answers the page as a failing gateway would. */
export async function loseNextAnswer(page: Page, url: string, fault: Fault): Promise<{ reached: () => number }> {
  let reached = 0
  let armed = true
  await page.route(url, async (route: Route) => {
    if (!armed) return route.continue()
    armed = false
    await (await route.fetch()).body()
    reached++
    if (fault === '502') return route.fulfill({ status: 502, body: '' })
    if (fault === '504') return route.fulfill({ status: 504, contentType: 'text/html', body: GATEWAY_PAGE })
    return route.abort(fault === 'timeout' ? 'timedout' : 'connectionreset')
  })
  return { reached: () => reached }
}

/** The failure dialog the lost answer brings, closed. */
export async function dismissFailure(page: Page) {
  const dialog = page.getByRole('dialog', { name: /^Fail/ }).last()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'Back' }).click()
  await expect(dialog).toBeHidden()
}
