import { expect, type APIRequestContext, type Page } from './harness/test'
import { pushPage, sandboxUser } from './qr-helpers'

// A fiat withdrawer: 100 USD-M, USD-M's fee plan, a pending and an approved bank account.

export const USDM = { assetName: 'USD-M', chainType: 2, chainId: 1 }
const USDM_PLAN = {
  enabled: true,
  transType: 301,
  decimals: 6,
  fixedFee: '0',
  feeRate: '0.015',
  feeRoundUp: 2,
  minFeeAmount: '0',
  maxFeeAmount: '1000000000000',
  minAmount: '10000000',
}

export async function usdm(request: APIRequestContext, u: { clientId: string; accessToken: string }): Promise<bigint> {
  const res = await request.get(`/webapp/v3/wallet/query/ledger-balances?clientId=${u.clientId}`, {
    headers: { authorization: `Bearer ${u.accessToken}` },
  })
  const rows = ((await res.json()) as { result: Array<{ assetName: string; balance: string }> }).result
  return BigInt(rows.find((r) => r.assetName === 'USD-M')?.balance ?? '0')
}

export async function payouts(request: APIRequestContext, u: { clientId: string }) {
  const r = await request.get('/__sandbox/bank-state', { params: { clientId: u.clientId } })
  return ((await r.json()) as { result: { payouts: { bank_account_id: number; fiat_amount: string }[] } }).result
    .payouts
}

export async function withdrawer(request: APIRequestContext) {
  const a = await sandboxUser(request, 'Fiona')
  await request.post('/__sandbox/member', { data: { clientId: a.clientId, kycLevel: 1 } })
  return { a, ready: await funded(request, a.clientId) }
}

/** 100 USD-M, USD-M's plan, and a pending and a ready account for `clientId`; the ready one's id. */
export async function funded(request: APIRequestContext, clientId: string): Promise<number> {
  await request.post('/__sandbox/query/credit', { data: { clientId, ...USDM, amount: '100000000' } })
  // USD-M's own plan: 1.5 % up at cents, at least 10 a withdrawal; a joint wallet is planned as its
  // owner, a corporate member here
  for (const memberType of ['personal', 'corporate'])
    await request.post('/__sandbox/programme', {
      data: {
        memberType,
        kycLevel: 1,
        // the app asks by the asset's currency ("USD"); the withdrawal is held to its asset name's
        plans: { USD: { '301': USDM_PLAN }, 'USD-M': { '301': USDM_PLAN } },
      },
    })
  const seed = async (p: object) =>
    (
      (await (await request.post('/__sandbox/bank-account/seed', { data: { clientId, ...p } })).json()) as {
        result: { id: number }
      }
    ).result.id
  await seed({ bankName: 'Pending Bank', beneficiaryAccountNumber: '111', beneficiaryName: 'Fiona', status: 'pending' })
  return seed({
    bankName: 'National Westminster Bank',
    beneficiaryAccountNumber: '60161331926819',
    beneficiaryName: 'Fiona Lee',
    status: 'approved',
  })
}

/** The withdrawal of 12.5 USD-M to the approved account, up to its confirm sheet with the box ticked. */
export async function toFiatConfirm(page: Page) {
  await pushPage(page, '/fiat_withdraw')
  await page.getByTestId('fiat-token').click()
  await page.getByRole('option', { name: /USD/ }).first().click()
  await page.getByRole('button', { name: 'Select Bank account' }).click()
  await page.getByRole('button', { name: /National Westminster Bank/ }).click()
  await expect(page.getByTestId('chosen-bank')).toContainText('60161331926819')
  await page.getByRole('button', { name: 'Enter Amount' }).click()
  const sheet = page.getByRole('dialog').last()
  // the plan is in: its minimum is shown
  await expect(sheet.getByTestId('min-withdraw')).toHaveText('Min. withdraw amount: 10 USD')
  for (const k of ['1', '2', '.', '5']) await sheet.getByRole('button', { name: k, exact: true }).click()
  await expect(sheet.getByRole('status', { name: 'Amount' })).toHaveText('12.5')
  await sheet.getByRole('button', { name: 'Next' }).click()
  const confirm = page.getByRole('dialog', { name: 'Fiat Withdraw' }).last()
  // priced at the sell rate
  await expect(confirm.getByTestId('row-fiat-amount')).toContainText('12.47 USD')
  await confirm.getByRole('checkbox').check()
  return confirm
}
