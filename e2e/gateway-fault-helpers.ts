import { expect, type Page, type Route } from './harness/test'

// A value-moving request the sandbox books whose answer the page never hears as the backend's: a
// gateway answers 502 or 504, the request times out or the connection drops.

const GATEWAY_PAGE = '<html><head><title>504 Gateway Time-out</title></head><body><h1>504</h1></body></html>'

export type Fault = '502' | '504' | 'timeout' | 'drop'

// The booking leg is sent from this process on a fresh connection to the loopback address: a
// forward through the browser context's pooled client once sat unanswered, the sandbox never
// having seen the request, until the test's wait ran out.
/** Sends the intercepted request on to the sandbox and reads its whole answer, which the page never gets. */
export async function forwardToSandbox(route: Route): Promise<void> {
  const request = route.request()
  const url = new URL(request.url())
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
  const headers = await request.allHeaders()
  const body = request.postDataBuffer()
  const res = await fetch(url, {
    method: request.method(),
    headers: Object.fromEntries(Object.entries(headers).filter(([k]) => !k.startsWith(':') && k !== 'host')),
    body: body ? new Uint8Array(body) : undefined,
    signal: AbortSignal.timeout(15_000),
  })
  await res.arrayBuffer()
}

/** Lets the next request to `url` reach the sandbox, then answers the page as a failing gateway would. */
export async function loseNextAnswer(page: Page, url: string, fault: Fault): Promise<{ reached: () => number }> {
  let reached = 0
  let armed = true
  await page.route(url, async (route: Route) => {
    if (!armed) return route.continue()
    armed = false
    await forwardToSandbox(route)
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
  // the booking leg's own wait is 15 s
  await expect(dialog).toBeVisible({ timeout: 20_000 })
  await dialog.getByRole('button', { name: 'Back' }).click()
  await expect(dialog).toBeHidden()
}
