import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { ApiError, ok } from '../envelope'
import { readBody } from '../request-schema'

// The card processor's stand-in: the card form of one purchase and its charge, on an origin of
// its own. A purchase is the backend's; the processor only charges the card and tells the backend,
// which credits the asset once. After the charge the form sends the browser to the return page,
// ".../status?status=OK" (or FAILED), on the origin the backend names: the app's own, so that the
// in-app page can read where its frame ended. The return page and the terms page are the app
// origin's (`cardProcessorAppPages`).

export const PROCESSOR_PREFIX = '/static/card-processor'
/** The card that pays and the one the issuer declines; any other is not accepted. */
export const PAYING_CARD = '4242424242424242'
export const DECLINED_CARD = '4000000000000002'
export const ProcessorErrors = { unknownPurchase: 1116001, cardNotAccepted: 1116002 } as const

export interface ProcessorPurchase {
  id: string
  /** what the card is charged, in cents */
  fiatCents: bigint
  status: 'open' | 'paid' | 'declined'
}

/** The backend's side the processor reports to. */
export interface CardPurchases {
  get(id: string): ProcessorPurchase | null
  /** the charge went through: the backend credits the purchase once; false when it was not open */
  paid(id: string): boolean
  declined(id: string): void
}

export interface CardProcessorOptions {
  purchases: CardPurchases
  /** the origin of the return page (the app's own, a backend setting) */
  returnOrigin: (req: FastifyRequest) => string
  /** where the form and its charge live on their origin: "" on the processor's own site */
  prefix: string
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const dollars = (cents: bigint) => `$${(cents / 100n).toString()}.${(cents % 100n).toString().padStart(2, '0')}`

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} (sandbox)</title>
<style>
body { margin: 0; padding: 24px 20px; font-family: system-ui, sans-serif; background: #f4f6fb; color: #14213d; }
main { max-width: 420px; margin: 0 auto; }
label { display: block; margin-top: 12px; font-size: 0.9rem; }
input { font: inherit; width: 100%; box-sizing: border-box; padding: 10px; margin-top: 4px; border: 1px solid #8a94a6; border-radius: 6px; }
button { font: inherit; width: 100%; padding: 12px; margin-top: 20px; border: 0; border-radius: 8px; background: #1f4fd1; color: #fff; }
p { line-height: 1.5; }
</style>${script}</head>
<body><main>${body}</main></body></html>
`
}

function formPage(p: ProcessorPurchase, prefix: string): string {
  if (p.status === 'paid') return page('Payment', `<h1>Payment</h1><p role="status">This purchase has been paid.</p>`)
  if (p.status === 'declined')
    return page('Payment', `<h1>Payment</h1><p role="status">This purchase was declined.</p>`)
  const id = escapeHtml(p.id)
  return page(
    'Payment',
    `<h1>Card payment</h1>
<p>This page stands in for the card processor's payment page in the sandbox. The card ${PAYING_CARD} pays, ${DECLINED_CARD} is declined.</p>
<form id="card">
<label>Card number<input id="number" inputmode="numeric" autocomplete="cc-number" required></label>
<label>Name on card<input id="name" autocomplete="cc-name"></label>
<label>Expiry (MM/YY)<input id="expiry" autocomplete="cc-exp"></label>
<label>CVC<input id="cvc" inputmode="numeric" autocomplete="cc-csc"></label>
<p id="status" role="status"></p>
<button type="submit">Pay ${dollars(p.fiatCents)}</button>
</form>`,
    `<script>
// Charges the card for this purchase; the processor's answer names the page to go to. Listened
// for before the form is parsed: a press while the page still loads never submits it natively.
document.addEventListener('submit', async (e) => {
  if (e.target.id !== 'card') return
  e.preventDefault()
  const cardNumber = document.getElementById('number').value.replace(/\\s/g, '')
  const res = await fetch('${prefix}/pay/${id}', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cardNumber }),
  })
  const body = await res.json().catch(() => null)
  if (body && body.error === null) location.assign(body.result.redirect)
  else document.getElementById('status').textContent = (body && body.error && body.error.message) || 'The payment failed.'
})
</script>`,
  )
}

const PayBody = v.object({ cardNumber: v.pipe(v.string('Card not accepted'), v.maxLength(32, 'Card not accepted')) })

export function cardProcessor(app: FastifyInstance, o: CardProcessorOptions): void {
  const purchase = (id: string) => {
    const p = o.purchases.get(id)
    if (p === null) throw new ApiError(ProcessorErrors.unknownPurchase, 'Unknown purchase')
    return p
  }

  app.get<{ Params: { id: string } }>(`${o.prefix}/pay/:id`, async (req, reply) => {
    const p = o.purchases.get(req.params.id)
    if (p === null)
      return reply.code(404).type('text/html; charset=utf-8').send(page('Payment', '<p>Unknown payment.</p>'))
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(formPage(p, o.prefix))
  })

  // the charge: the paying card pays an open purchase once; a paid one is never charged again
  app.post<{ Params: { id: string } }>(`${o.prefix}/pay/:id`, async (req) => {
    const p = purchase(req.params.id)
    const { cardNumber } = readBody(req.body, PayBody, ProcessorErrors.cardNotAccepted)
    const back = (status: 'OK' | 'FAILED') =>
      ok({
        redirect: `${o.returnOrigin(req)}${PROCESSOR_PREFIX}/status?status=${status}&purchase=${encodeURIComponent(p.id)}`,
      })
    if (p.status !== 'open') throw new ApiError(ProcessorErrors.unknownPurchase, 'This purchase is no longer open')
    if (cardNumber === PAYING_CARD) return back(o.purchases.paid(p.id) ? 'OK' : 'FAILED')
    if (cardNumber === DECLINED_CARD) {
      o.purchases.declined(p.id)
      return back('FAILED')
    }
    throw new ApiError(ProcessorErrors.cardNotAccepted, 'Card not accepted')
  })
}

/** The pages of the app's own origin: the processor's return page and its terms page. */
export function cardProcessorAppPages(app: FastifyInstance): void {
  app.get<{ Querystring: { status?: string } }>(`${PROCESSOR_PREFIX}/status`, async (req, reply) => {
    const paid = String(req.query.status ?? '').toUpperCase() === 'OK'
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Payment result',
          `<h1>${paid ? 'Payment complete' : 'Payment declined'}</h1><p role="status">${paid ? 'Your purchase has been paid. Leave this page with the exit button.' : 'Your card was not charged.'}</p>`,
        ),
      )
  })

  app.get(`${PROCESSOR_PREFIX}/terms-and-conditions`, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Terms and conditions', '<h1>Terms and conditions</h1><p>The card processor’s terms of use.</p>')),
  )
}
