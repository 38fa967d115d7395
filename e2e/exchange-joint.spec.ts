/*
 * Files a joint wallet's sale through the page, then carries out the approvals and the execute by
 * direct requests. The body captured from the page's own request links the two halves: its
 * calldata is signed again and its nonce identifies the order to approve. Both tests follow the
 * same path and differ in whether the sandbox's quote clock moves before the approvals. The joint
 * wallet's BTC balance decides the outcome.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from './harness/test'
import { MNEMONIC_A, MNEMONIC_B, makeUser, openAs, signAs, type User } from './joint-helpers'
import { PIN } from './qr-helpers'
import { openInputSheet, openLanding, shot, topSheet, typeAmount } from './exchange-helpers'

// A joint wallet's exchange order is filed for approval after the reminder that the approvals must
// come in before the quote expires: approved in time it executes once; approved late, its execute
// is refused and nothing moves.

const BTC = { assetName: 'BTC', chainType: 1, chainId: 1 }
const BTC_SELL = { asset: 'BTC', direction: 'Sell', counter: 'USDT-ETH', counterName: 'Tether USD' } as const

async function jointWallet(request: APIRequestContext) {
  const a = await makeUser(request, 'own-a')
  const c = await makeUser(request, 'gen-c', MNEMONIC_B)
  // Time in base 36 plus a random number below 10,000 gives each test its own wallet, so balances
  // and orders from another run do not mix in.
  const joint = `jw-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  await request.post('/__sandbox/joint-wallet', {
    data: {
      jointClientId: joint,
      members: [
        { clientId: a.clientId, role: 'Admin', owner: true },
        { clientId: c.clientId, role: 'General' },
      ],
    },
  })
  // The two members sit in separate groups of one, and approveAll collects an approval from both.
  await request.post('/__sandbox/joint-wallet-groups', {
    data: {
      jointClientId: joint,
      groups: [
        { name: 'Ops', members: [a.clientId] },
        { name: 'Board', members: [c.clientId] },
      ],
    },
  })
  // Credits 10,000,000 units, or 0.1 BTC, which is ample for the sale of 0.01.
  await request.post('/__sandbox/query/credit', { data: { clientId: joint, ...BTC, amount: '10000000' } })
  return { a, c, joint }
}

/**
 * The token belongs to the member while the client id is passed apart from it, so a member can
 * read the joint wallet's ledger.
 */
async function balance(request: APIRequestContext, u: User, clientId: string, assetName: string): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === assetName)?.balance ?? '0')
}

/** A's session on the joint wallet, the exchange's order placed through the reminder and the PIN. */
async function fileOrder(
  page: Page,
  a: User,
  joint: string,
): Promise<{ calldata: string; nonce: number; body: Record<string, unknown> }> {
  await openAs(page, a)
  await page.evaluate(([j, op]) => window.__jointTest!.useJointWallet(j!, op!, op!), [joint, a.clientId])
  // Starts listening before the order is placed and is awaited only at the end; waiting from the
  // success page on would miss a request that had already gone out.
  const filed = page.waitForRequest((r: Request) => r.url().includes('/joint-wallet/operation/exchange'))
  await openLanding(page)
  await openInputSheet(page, BTC_SELL)
  await typeAmount(page, '0.01')
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click()
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click()
  const reminder = page.getByRole('dialog', { name: 'Reminder' })
  await expect(reminder).toContainText('"Expiry Time"')
  // No PIN may be asked for until the reminder has been acknowledged.
  await expect(page.getByRole('textbox', { name: /PIN/ })).toHaveCount(0)
  await shot(page, 'exchange-reminder')
  await reminder.getByRole('button', { name: 'I Understand' }).click()
  await page.getByRole('textbox', { name: /PIN/ }).last().fill(PIN)
  await expect(page).toHaveURL(/\/exchange_success$/)
  // Keeps the whole request object, because the later steps send it again with a few fields
  // replaced.
  const body = ((await filed).postDataJSON() as { requestObject: Record<string, unknown> }).requestObject
  return { calldata: body['calldata'] as string, nonce: body['nonce'] as number, body }
}

/** An approval or the execute of the request, signed by A as the app would. */
async function step(
  request: APIRequestContext,
  a: User,
  body: Record<string, unknown>,
  requestType: number,
  calldata: string,
) {
  const issued = await request.post('/__sandbox/issue-tokens', { data: { clientId: a.clientId } })
  const token = ((await issued.json()) as { accessToken: string }).accessToken
  // The filed body is spread first, so the fields after it win. Type 4 changes the operation to
  // execute, while the approval, type 2, keeps the filed one. The signature covers exactly the
  // calldata string being sent, so the two must change together.
  const res = await request.post('/webapp/v3/abstract/operation', {
    data: {
      ...body,
      operation: requestType === 4 ? 'execute' : body['operation'],
      requestType,
      calldata,
      signature: await signAs(MNEMONIC_A, calldata),
    },
    headers: { Authorization: `Bearer ${token}` },
  })
  return (await res.json()) as { error: { code: number } | null; result: unknown }
}

async function approveAll(
  request: APIRequestContext,
  a: User,
  c: User,
  joint: string,
  order: Awaited<ReturnType<typeof fileOrder>>,
) {
  // A approves with a signed request, whereas C's approval is entered through a sandbox endpoint
  // and needs no signature here.
  expect(await step(request, a, order.body, 2, order.calldata)).toMatchObject({ error: null })
  const counted = await request.post('/__sandbox/joint-approve-as', {
    data: { jointClientId: joint, nonce: order.nonce, clientId: c.clientId },
  })
  expect(((await counted.json()) as { result: boolean }).result).toBe(true)
}

/**
 * Rewrites just the operation inside the calldata and keeps the other fields, nonce included if
 * present. The result is a new text, which is why step signs it anew.
 */
const executeText = (calldata: string) => JSON.stringify({ ...(JSON.parse(calldata) as object), operation: 'execute' })

test('approved before the quote expires: the request executes once', async ({ page, request }) => {
  const { a, c, joint } = await jointWallet(request)
  const order = await fileOrder(page, a, joint)
  // Read after filing, so the difference measures the approvals and the execute, not the filing.
  const before = await balance(request, a, joint, 'BTC')
  await approveAll(request, a, c, joint, order)
  const executed = await step(request, a, order.body, 4, executeText(order.calldata))
  expect(executed).toMatchObject({ error: null, result: true })
  expect(await balance(request, a, joint, 'BTC')).toBe(before - 1_000_000n)
  // a second execute of the same request moves nothing more
  const again = await step(request, a, order.body, 4, executeText(order.calldata))
  // The refusal alone would not prove that nothing moved, so the balance is compared with the same
  // single sale again.
  expect(again.error).not.toBeNull()
  expect(await balance(request, a, joint, 'BTC')).toBe(before - 1_000_000n)
})

test('approved after the quote expired: the execute is refused and nothing moves', async ({ page, request }) => {
  const { a, c, joint } = await jointWallet(request)
  const order = await fileOrder(page, a, joint)
  const before = await balance(request, a, joint, 'BTC')
  // Moves the sandbox's quote clock on by 600,000 ms, ten minutes; the page's clock is left alone.
  await request.post('/__sandbox/quote/clock', { data: { advanceMs: 10 * 60_000 } })
  // Late approvals are still accepted, as approveAll asserts, so the refusal below belongs to the
  // execute.
  await approveAll(request, a, c, joint, order)
  const executed = await step(request, a, order.body, 4, executeText(order.calldata))
  expect(executed.error).not.toBeNull()
  expect(await balance(request, a, joint, 'BTC')).toBe(before)
})
