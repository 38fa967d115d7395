/*
 * Renders the shared withdrawal rows from a real `FiatWithdrawState` and checks the text a user
 * would read. The helper `rows` builds a state for 12.5 USD-M from a fee rate and a rate list,
 * renders the rows and picks out four of them by test id. The table then covers a fee with a rate,
 * no fee, and no rate.
 */
import { render } from '@testing-library/react'
import { expect, test } from 'vitest'
import { textsIn } from '../../../l10n/app-localizations'
import { fiatWithdrawTexts } from '../../../l10n/texts/fiat-withdraw-texts'
import { sendScreenTexts } from '../../../l10n/texts/send-screen-texts'
import type { AssetUtil } from '../../../model/query/assets/asset-util'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { FiatExchangeRate } from '../../../model/query/exchange-rate'
import { TransPlan } from '../../../model/user-config/trans-plan'
import { Dec } from '../../../util/money'
import { FiatWithdrawState } from '../cubit/fiat-withdraw-state'
import { fiatWithdrawRows } from './fiat-withdraw-rows'

// The rows the confirm sheet and the result page share: the fiat amount cut at the dollar's
// decimals, the rate written "1 <token> = <rate> <fiat>", and Fee and Total only for a fee.

const t = textsIn('en', sendScreenTexts, fiatWithdrawTexts)
/**
 * The rows ask the asset helper for the dollar's display decimals and nothing else, so a stub with
 * that one method is enough.
 */
const util = { getFiatAsset: () => ({ displayDecimals: 2 }) } as unknown as AssetUtil
const USDM = new AssetModel({
  assetName: 'USD-M',
  currency: 'USD',
  tokenName: 'USD-M',
  displayName: 'US Dollar',
  networkDisplayName: 'Fiat',
  chainType: 2,
  chainId: 1,
  decimals: 6,
  displayDecimals: 2,
  enabled: true,
})
const plan = (feeRate: string) =>
  TransPlan.fromJson({
    feePlan: {
      enabled: true,
      currency: 'USD-M',
      decimals: 6,
      transType: 301,
      feeRoundUp: 2,
      feePlan: { fixedFee: '0', feeRate, minFeeAmount: '0', maxFeeAmount: '1000000000000' },
    },
    withdrawSummary: {},
  })
/**
 * The two rates differ so that the wrong one would show: 12.5 at the sell rate is 12.475, at the
 * buy rate 12.525.
 */
const rate = new FiatExchangeRate({ fiat: 'usd', crypto: 'USD-M', userBuyRate: '1.002', userSellRate: '0.99800' })

function rows(p: { feeRate: string; rates: FiatExchangeRate[] }) {
  const s = new FiatWithdrawState({
    selectedToken: USDM,
    amount: new Dec('12.5'),
    transPlan: plan(p.feeRate),
    exchangeRates: p.rates,
  })
  const { container } = render(<>{fiatWithdrawRows(s, t, util)}</>)
  // Null means the row was not rendered at all, which keeps an absent fee row apart from an empty
  // one.
  const text = (id: string) => container.querySelector(`[data-testid="${id}"]`)?.textContent ?? null
  return {
    fiat: text('row-fiat-amount'),
    rate: text('row-exchange-rate'),
    fee: text('row-fee'),
    total: text('row-total'),
  }
}

// 12.475 is cut to 12.47, not rounded to 12.48. The fee is 12.5 × 0.015 = 0.1875, raised to 0.19,
// so the total is 12.69. Without a rate the fiat amount falls back to 0 and the text after the
// equals sign stays blank.
test.each([
  [
    'a fee and a rate',
    { feeRate: '0.015', rates: [rate] },
    { fiat: '12.47 USD', rate: '1 USD-M = 0.998 USD', fee: '0.19 USD-M', total: '12.69 USD-M' },
  ],
  [
    'no fee',
    { feeRate: '0', rates: [rate] },
    { fiat: '12.47 USD', rate: '1 USD-M = 0.998 USD', fee: null, total: null },
  ],
  ['no rate', { feeRate: '0', rates: [] }, { fiat: '0 USD', rate: '1 USD-M = ', fee: null, total: null }],
])('%s', (_, given, want) => {
  const got = rows(given)
  // each row's text holds its title first
  expect({
    fiat: got.fiat?.replace('Fiat Amount', '') ?? null,
    rate: got.rate?.replace('Exchange Rate', '') ?? null,
    fee: got.fee?.replace('Fee', '') ?? null,
    total: got.total?.replace('Total', '') ?? null,
  }).toEqual(want)
})
