/*
 * Drives both amount sheets through their rendered buttons and checks the typed text, the error
 * texts, the limit dialogs and what reaches `onConfirm`. Most tests go through `open`, which
 * builds a cubit, renders the planned sheet with a faked price source and a recording dialog
 * service, and returns helpers for typing and pressing Next. Amounts in plans and balances are
 * given in smallest units with six decimals, whereas typed amounts are whole tokens. The last test
 * replaces the price source's exchange holder instead, to follow its life through a double mount.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { QuotePriceRelation, QuotePriceRelationResponse } from '../../../model/exchange/quote-price-relation'
import { loadingOverlay } from '../../../overlay/loading-overlay'
import type { ExchangeBloc } from '../exchange/exchange-bloc'
import { ExchangeStatus } from '../exchange/exchange-state'
import { exchangePriceSource } from './exchange-price-source'
import { setLogSink } from '../../../util/log'
import { setPlatform } from '../../../platform/platform'
import { fakePlatform } from '../../../platform/fake-platform'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { TransPlan } from '../../../model/user-config/trans-plan'
import { renderKit } from '../../../test-support/kit-test-utils'
import { Dec } from '../../../util/money'
import { AmountInputCubit, PlannedAmountInputCubit, AmountInputState } from './amount-input-cubit'
import { AmountInputModal, PlannedAmountInputModal } from './amount-input-modal'
import type { AmountPriceSource } from './validate-amount'

// The amount sheets on their own: the pad, Max, fee lines, the two error texts and the limit
// dialogs (recorded instead of shown), with a price source the test answers.

const token = (assetName = 'USDT', displayDecimals = 2) =>
  new AssetModel({
    assetName,
    tokenName: assetName,
    currency: assetName,
    chainType: 1,
    chainId: 1,
    decimals: 6,
    displayDecimals,
    networkDisplayName: 'Ethereum',
    enabled: true,
  })
/**
 * Units are strings with six decimals: '100000000' is a balance of 100 USDT.
 */
const balance = (units: string) =>
  new LedgerBalance({ assetName: 'USDT', chainType: 1, chainId: 1, balance: units, frozenBalance: '0', decimals: 6 })
/**
 * Builds the plan from JSON as the model parses it. Fee, minimum and maximum are in smallest
 * units, so '1000000' means 1 USDT. A limit is added together with a used amount of 0, which
 * leaves the whole limit available; limits not named are absent.
 */
const plan = (
  p: { transType?: number; fixedFee?: string; minAmount?: string; maxAmount?: string } = {},
  limits: Record<string, string> = {},
) =>
  TransPlan.fromJson({
    feePlan: {
      enabled: true,
      currency: 'USDT',
      decimals: 6,
      transType: p.transType ?? 200,
      minAmount: p.minAmount ?? null,
      maxAmount: p.maxAmount ?? null,
      feePlan: p.fixedFee ? { fixedFee: p.fixedFee } : null,
    },
    withdrawSummary: {
      ...(limits.daily
        ? {
            withdrawalDailyLimit: { currency: 'USDT', decimals: 6, limit: limits.daily },
            withdrawAmountH24: { currency: 'USDT', decimals: 6, amount: '0' },
          }
        : {}),
      ...(limits.monthly
        ? {
            cryptoWithdrawMonthlyLimit: { currency: 'USDT', decimals: 6, limit: limits.monthly },
            cryptoWithdrawAmountMonthly: { currency: 'USDT', decimals: 6, amount: '0' },
          }
        : {}),
    },
  })

// Silences logging for these tests, as Max and a failed lookup would otherwise write to it; the
// sink is put back afterwards.
beforeAll(() => {
  setLogSink(() => {})
  // the dialogs' titles follow the platform's language: English, whatever platform an earlier file set
  setPlatform(fakePlatform())
})
afterAll(() => setLogSink(null))

/**
 * Renders the planned sheet. For `plan`, `units` and `price`, null is a real case (no plan, no
 * balance, no known price), while leaving the option out gives a default: an unlimited plan
 * without a fee, 100 USDT and a price of 1.
 */
function open(
  o: {
    plan?: TransPlan | null
    units?: string | null
    asset?: AssetModel
    price?: Dec | null | Error
    self?: boolean
    decimalPlaces?: number
  } = {},
) {
  const cubit = new PlannedAmountInputCubit(
    o.units === null ? null : balance(o.units ?? '100000000'),
    o.asset ?? token(),
    o.plan === undefined ? plan() : o.plan,
  )
  const confirmed: string[] = []
  const dialogs: string[] = []
  // A mock, so tests can assert whether a price was asked for at all. Passing an Error as the
  // price makes the lookup reject.
  const priceOf = vi.fn(async () => {
    if (o.price instanceof Error) throw o.price
    return o.price === undefined ? new Dec(1) : o.price
  })
  // Opening resolves at once, so the loading overlay plays no part in these tests.
  const source: AmountPriceSource = { open: async () => {}, priceOf, close: () => {} }
  renderKit(
    <PlannedAmountInputModal
      cubit={cubit}
      title="Send"
      onConfirm={(a) => confirmed.push(a.toFixed())}
      isSelfTransfer={o.self ?? false}
      decimalPlaces={o.decimalPlaces}
      priceSource={() => source}
      limitDeps={{
        dialogs: { showExceedLimitDialog: async (d) => void dialogs.push(d.title) },
        caches: () => null,
      }}
    />,
  )
  // Presses one pad button per character; '<' stands for the Delete key.
  const type = (keys: string) => {
    for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k === '<' ? 'Delete' : k }))
  }
  // Next runs asynchronously through the price lookup and the limit checks. Waiting for a zero
  // timer inside `act` lets those promises settle before a test looks at the results.
  const next = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }))
      await new Promise((r) => setTimeout(r, 0))
    })
  }
  const amount = () => screen.getByTestId('amount-text').textContent
  return { cubit, confirmed, dialogs, priceOf, type, next, amount }
}

describe('the pad and the error texts', () => {
  // A new state has no text, which reads as 0 and so falls below the minimum even though this plan
  // sets none. The error takes the place of Next, which is why the button must be missing.
  test('a new sheet shows a dimmed 0 and the minimum error; "0" keeps it', () => {
    const s = open()
    expect(s.amount()).toBe('0')
    expect(screen.getByRole('alert').textContent).toBe('Below the minimum amount')
    s.type('0')
    expect(s.amount()).toBe('0')
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull()
  })

  // Traces the pad at two decimals: '.' gives '0.', then 1 and 2 fit and 3 is refused. After a
  // delete leaves '0.1', only the first digit of '1234' fits, giving '0.11'. Four deletes empty
  // the text, and the new digits show with a thousands separator.
  test('"." first gives "0." shown as 0; two decimals take no more digits, delete still works', () => {
    const s = open()
    s.type('.')
    expect(s.cubit.state.amountText).toBe('0.')
    expect(s.amount()).toBe('0')
    s.type('123')
    expect(s.cubit.state.amountText).toBe('0.12')
    s.type('<')
    expect(s.cubit.state.amountText).toBe('0.1')
    s.type('1234')
    expect(s.cubit.state.amountText).toBe('0.11')
    s.type('<<<<')
    s.type('1234')
    expect(s.amount()).toBe('1,234')
  })

  test.each<[string, string, string | null]>([
    ['equal to the minimum', '5', null],
    ['just below the minimum', '4.99', 'Below the minimum amount'],
  ])('an amount %s', (_n, typed, error) => {
    // The minimum of 5000000 units is 5 USDT; the amount is compared without its fee, so 5 passes
    // and 4.99 fails.
    const s = open({ plan: plan({ fixedFee: '1000000', minAmount: '5000000' }) })
    s.type(typed)
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(error)
  })

  test.each<[string, string, string | null]>([
    ['plus its fee above the balance', '99.01', 'Exceeded the available limit'],
    ['plus its fee equal to the balance', '99', null],
  ])('an amount %s', (_n, typed, error) => {
    // The balance is 100 and the fee 1: 99.01 needs 100.01 and fails, while 99 needs exactly 100
    // and passes.
    const s = open({ plan: plan({ fixedFee: '1000000' }) })
    s.type(typed)
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(error)
  })

  test('the balance is compared exactly, not cut to the display decimals', () => {
    // The balance is 10.005 while the token displays two decimals, so a comparison on cut values
    // would see 10.00 on both sides and let 10.006 through. `decimalPlaces` of 6 is needed for the
    // pad to accept a third decimal.
    const s = open({ plan: plan({ transType: 300 }), units: '10005000', decimalPlaces: 6 })
    s.type('10.006')
    expect(screen.getByRole('alert').textContent).toBe('Exceeded the available limit')
    // Six deletes clear '10.006' completely before the exact balance is typed.
    s.type('<<<<<<')
    s.type('10.005')
    expect(screen.queryByRole('alert')).toBeNull()
  })

  test('fee lines show only for a plan with a fee', () => {
    // 2 typed plus the fixed fee of 1 gives the total of 3.
    const s = open({ plan: plan({ fixedFee: '1000000' }) })
    s.type('2')
    expect(screen.getByTestId('amount-fee-lines').textContent).toContain('Total Amount3 USDT')
  })

  test('no fee lines for a transfer', () => {
    const s = open({ plan: plan({ transType: 300 }) })
    s.type('2')
    expect(screen.queryByTestId('amount-fee-lines')).toBeNull()
  })
})

describe('Max', () => {
  // The balances are 12.345678 and 0.9 USDT. The transfer is cut to 12.34, the withdrawal first
  // loses its fee of 1 and becomes 11.34, and 0.9 less 1 would be negative, so it ends at 0.
  test.each<[string, TransPlan, string, string]>([
    ['a transfer offers the balance cut to the display decimals', plan({ transType: 300 }), '12345678', '12.34'],
    ['a withdrawal offers the balance less its fee', plan({ fixedFee: '1000000' }), '12345678', '11.34'],
    ['a withdrawal whose balance does not pass the fee gives 0', plan({ fixedFee: '1000000' }), '900000', '0'],
  ])('%s', (_n, p, units, want) => {
    const s = open({ plan: p, units })
    fireEvent.click(screen.getByRole('button', { name: 'Max' }))
    expect(s.cubit.state.amountText).toBe(want)
    // Offering an amount the sheet then rejects would make Max useless, so a positive result must
    // not exceed the balance. A result of 0 is skipped, since it shows the minimum error instead.
    if (want !== '0') expect(screen.queryByText('Exceeded the available limit')).toBeNull()
  })

  test('without a balance Max does nothing', () => {
    // The text must stay null, not become '0': the tap returns before any change is emitted.
    const s = open({ units: null })
    fireEvent.click(screen.getByRole('button', { name: 'Max' }))
    expect(s.cubit.state.amountText).toBeNull()
    expect(screen.getByTestId('amount-available').textContent).toBe('Available: 0.00 USDT')
  })
})

describe('the limits on Next', () => {
  // Each limit is 2 USDT with nothing used and 3 is typed, so the limit under test is the one that
  // stops the amount. The flag marks a self transfer, which is let past the daily limit but not
  // the single maximum.
  test.each<[string, TransPlan, string, boolean, string[]]>([
    ['the single maximum', plan({ maxAmount: '2000000' }), '3', false, ['Exceeds Single Withdrawal Limit']],
    ['the daily limit', plan({}, { daily: '2000000' }), '3', false, ['Exceeds Daily Limit']],
    ['the monthly limit', plan({}, { monthly: '2000000' }), '3', false, ['Exceeds Monthly Limit']],
    ['a self transfer skips the daily limit', plan({}, { daily: '2000000' }), '3', true, []],
    [
      'a self transfer still meets the single maximum',
      plan({ maxAmount: '2000000' }),
      '3',
      true,
      ['Exceeds Single Withdrawal Limit'],
    ],
  ])('%s', async (_n, p, typed, self, dialogs) => {
    const s = open({ plan: p, self })
    s.type(typed)
    await s.next()
    expect(s.dialogs).toEqual(dialogs)
    // The amount is handed on exactly when no dialog appeared; a row that expects a dialog must
    // confirm nothing.
    expect(s.confirmed).toEqual(dialogs.length === 0 ? [typed] : [])
  })

  test('without a known price the daily limit is not skipped: the sheet says it cannot check and keeps the amount', async () => {
    // An amount of 1 lies under the limit of 2, so the refusal comes from the missing price alone,
    // not from the size of the amount.
    const s = open({ plan: plan({}, { daily: '2000000' }), price: null })
    s.type('1')
    await s.next()
    expect(s.dialogs).toEqual(['Limit Check Unavailable'])
    expect(s.confirmed).toEqual([])
    expect(s.cubit.state.amountText).toBe('1')
  })

  test('USD-M asks no price: its price is 1', async () => {
    // The plan has a daily limit, so the check does need a price here, yet the lookup must not be
    // called.
    const fav = open({ asset: token('USD-M'), plan: plan({}, { daily: '2000000' }) })
    fav.type('1')
    await fav.next()
    expect(fav.priceOf).not.toHaveBeenCalled()
    expect(fav.confirmed).toEqual(['1'])
  })

  test('a failed price lookup confirms nothing', async () => {
    // The rejection is caught inside the sheet: no dialog, no confirmation and no unhandled error
    // that would fail the run.
    const s = open({ price: new Error('quote down') })
    s.type('1')
    await s.next()
    expect(s.confirmed).toEqual([])
    expect(s.dialogs).toEqual([])
  })

  test('without a plan Next waits for the price and hands the amount on', async () => {
    const s = open({ plan: null })
    s.type('7')
    await s.next()
    expect(s.priceOf).toHaveBeenCalledWith('USDT')
    expect(s.confirmed).toEqual(['7'])
  })
})

// The plain sheet calls `onConfirm` directly in the click, so no waiting is needed before the
// assertion.
test('the plain sheet: no Max, no fee; below zero shows the error, else Next hands the amount on', () => {
  const cubit = new AmountInputCubit(new AmountInputState(token()))
  const confirmed: string[] = []
  renderKit(
    <AmountInputModal
      cubit={cubit}
      title="Top up With Card"
      decimalPlaces={2}
      onConfirm={(a) => confirmed.push(a.toFixed())}
    />,
  )
  expect(screen.queryByRole('button', { name: 'Max' })).toBeNull()
  expect(screen.getByRole('alert').textContent).toBe('Below the minimum amount')
  fireEvent.click(screen.getByRole('button', { name: '5' }))
  fireEvent.click(screen.getByRole('button', { name: 'Next' }))
  expect(confirmed).toEqual(['5'])
})

test('under StrictMode (mount, unmount, mount) the overlay goes once the quote token is there, and Next prices the amount', async () => {
  // each holder stays fetching until the test lets it settle, as the quote server's token takes a while
  const made: { bloc: ExchangeBloc; settle: () => void; closed: () => boolean }[] = []
  // Builds a fake exchange holder with just the members the price source relies on, and records it
  // in `made` so the test can settle it and see whether it was closed.
  const make = () => {
    const listeners = new Set<(s: { status: ExchangeStatus }) => void>()
    let closed = false
    const relation = new QuotePriceRelationResponse(
      'USD-M',
      new Map([['USDT', new QuotePriceRelation('USDT', '1', 'USDT/USD-M')]]),
    )
    const bloc = {
      state: {
        status: ExchangeStatus.initFetching,
        quoteAssetPriceRelation: null as QuotePriceRelationResponse | null,
      },
      // A getter, so the value follows `close` instead of being fixed when the object is built.
      get isClosed() {
        return closed
      },
      subscribe(l: (s: { status: ExchangeStatus }) => void) {
        listeners.add(l)
        return () => void listeners.delete(l)
      },
      // Answers any event at once with a refreshed quote in which 1 USDT costs 1 USD-M, so
      // pressing Next finds a price.
      async add() {
        bloc.state = { status: ExchangeStatus.refreshedQuote, quoteAssetPriceRelation: relation }
      },
      async close() {
        closed = true
      },
    }
    made.push({
      bloc: bloc as unknown as ExchangeBloc,
      settle: () => {
        // The state changes before the listeners are called, so a listener that reads `bloc.state`
        // sees the fetched status. They are called from a copy, since one may unsubscribe during
        // the round.
        bloc.state = { ...bloc.state, status: ExchangeStatus.initFetched }
        for (const l of [...listeners]) l(bloc.state)
      },
      closed: () => closed,
    })
    return bloc as unknown as ExchangeBloc
  }
  const cubit = new PlannedAmountInputCubit(balance('100000000'), token(), plan({ transType: 300 }))
  const confirmed: string[] = []
  const view = renderKit(
    <PlannedAmountInputModal
      cubit={cubit}
      title="Send"
      onConfirm={(a) => confirmed.push(a.toFixed())}
      isSelfTransfer={false}
      priceSource={() => exchangePriceSource('USDT', make)}
      limitDeps={{ dialogs: { showExceedLimitDialog: async () => {} }, caches: () => null }}
    />,
    { strict: true },
  )
  // The double mount makes two holders. The overlay must still be up, because neither has settled.
  expect(made).toHaveLength(2)
  expect(loadingOverlay.visible).toBe(true)
  // The first holder has to be closed by the unmount in between; if both stayed open, one would
  // outlive the sheet.
  const live = made.filter((m) => !m.closed())
  expect(live).toHaveLength(1)
  await act(async () => live[0]!.settle())
  expect(loadingOverlay.visible).toBe(false)
  fireEvent.click(screen.getByRole('button', { name: '3' }))
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Next' }))
    await new Promise((r) => setTimeout(r, 0))
  })
  expect(confirmed).toEqual(['3'])
  // The lookup on Next shows the overlay again, so it has to be gone after the confirmation as
  // well.
  expect(loadingOverlay.visible).toBe(false)
  // A real unmount must close the remaining holder too, leaving none open.
  view.unmount()
  expect(made.every((m) => m.closed())).toBe(true)
})
