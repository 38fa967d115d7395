import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { Cubit } from '../../core/cubit'
import { ExchangeSourceEnum, ExchangeTypeEnum } from '../../enum/exchange-enums'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { ExchangeProductSetting } from '../../model/exchange/exchange-product-setting'
import { TickPriceModel } from '../../model/exchange/tick-price-model'
import { AssetModel } from '../../model/query/assets/asset-model'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { clearOverlays, renderHost } from '../../test-support/test-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { ToastService, ToastType } from '../../overlay/toast-service'
import { getIt } from '../../core/get-it'
import type { ExchangeBloc, ExchangeSubmitResult } from '../shared/exchange/exchange-bloc'
import { ExchangeState, ExchangeStatus } from '../shared/exchange/exchange-state'
import { ExchangeConfirmModal, type ExchangeConfirmDeps } from './exchange-confirm-modal'
import { setPlatform } from '../../platform/platform'
import { fakePlatform } from '../../platform/fake-platform'

// the dialogs' titles follow the platform's language: English, whatever platform an earlier file set
beforeAll(() => setPlatform(fakePlatform()))

// Confirm on the exchange's last sheet: an expired quote stops it, a joint wallet is reminded
// first, and however often Confirm or the PIN is tapped one order goes.

const EXPIRY = 1_000_000
/**
 * The symbol and the two currency names must agree with the assets and the tick below; otherwise
 * no quote is found for the pair, and the modal treats a missing quote as not expired.
 */
const setting = ExchangeProductSetting.fromJson({
  symbol: 'BASE/QUOTE',
  pipDecimals: 2,
  dealerType: 1,
  order: 1,
  enableBuy: true,
  enableSell: true,
  baseCurrency: 'BASE',
  quoteCurrency: 'QUOTE',
})
const asset = (name: string) =>
  new AssetModel({ assetName: name, vumoAssetName: name, tokenName: name, tradingProductSettings: [setting] })
const priced = new ExchangeState({
  type: ExchangeTypeEnum.sell,
  firstTokenSelected: asset('BASE'),
  secondTokenSelected: asset('QUOTE'),
  tokenList: [asset('BASE'), asset('QUOTE')],
  tickPrices: [
    new TickPriceModel({
      symbol: 'BASE/QUOTE',
      tickTime: 1,
      expiryTime: EXPIRY,
      sourceType: ExchangeSourceEnum.internal,
      tickPrice: '100',
    }),
  ],
  amountText: '1',
})

/** Counts the submissions; each stays on its way until `finish` answers it (refused unless told). */
class FakeBloc extends Cubit<ExchangeState> {
  submits = 0
  finish: (result?: ExchangeSubmitResult) => void = () => {}
  constructor() {
    super(priced)
  }
  /**
   * Emits loading at once and then stays pending, so a test can tap again while the order is under
   * way. `finish` is replaced on each call and answers the latest submission: it emits the final
   * status first and then resolves the promise.
   */
  submit(): Promise<ExchangeSubmitResult> {
    this.submits++
    this.emit(this.state.copyWith({ status: ExchangeStatus.loading }))
    return new Promise((done) => {
      this.finish = (result = 'failed') => {
        this.emit(
          this.state.copyWith({ status: result === 'success' ? ExchangeStatus.success : ExchangeStatus.failed }),
        )
        done(result)
      }
    })
  }
}

const wallet = (type: WalletAccountTypeEnum) => new WalletAccountModel({ clientID: 'C1', walletAccountType: type })

/**
 * The defaults describe an order that goes through: individual wallet, PIN accepted, quote still
 * valid, key present. A test passes just what it wants to differ, and the spread at the end lets
 * that win.
 */
function open(deps: Partial<ExchangeConfirmDeps>) {
  const bloc = new FakeBloc()
  const requestPin = vi.fn(async () => true)
  const all: ExchangeConfirmDeps = {
    currentWallet: () => wallet(WalletAccountTypeEnum.individual),
    requestPin,
    // The modal refuses when now is greater than the expiry time, so 999,999 passes against
    // 1,000,000, and 1,000,001 does not.
    now: () => EXPIRY - 1,
    hasDeviceKey: async () => true,
    ...deps,
  }
  // Closing is a mock that leaves the sheet mounted. That is what lets a test tap Confirm again
  // after a success and prove that no second order goes out.
  const close = vi.fn()
  renderHost()
  act(() => {
    void dialogService.showBottomSheet<void>(() => (
      <ExchangeConfirmModal bloc={bloc as unknown as ExchangeBloc} sheet={{ close }} deps={all} />
    ))
  })
  const submits = () => bloc.submits
  // Hands back the PIN mock actually in use, so assertions also hold when a test has put in its
  // own.
  return { bloc, requestPin: all.requestPin as typeof requestPin, close, submits }
}

const confirm = () => screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!

// The toast service outlives a single test, and the missing-key test compares the complete toast
// list, so a leftover toast would break it.
afterEach(() => {
  clearOverlays()
  const toasts = getIt.get(ToastService)
  for (const t of toasts.toasts) toasts.dismiss(t.id)
})

describe('ExchangeConfirmModal', () => {
  test('taps on Confirm while the PIN is asked and the order runs send one order', async () => {
    // Keeps the resolver of the pending PIN request, so the test decides when the PIN counts as
    // entered.
    let pinEntered!: (ok: boolean) => void
    const { bloc, requestPin, submits } = open({
      requestPin: vi.fn(() => new Promise<boolean>((r) => (pinEntered = r))),
    })
    fireEvent.click(confirm())
    fireEvent.click(confirm())
    // An empty async `act` lets pending promises and React updates settle before the assertions.
    await act(async () => {})
    // `handleSubmit` sets its `submitted` flag after the PIN, not before. One PIN request for two
    // taps therefore depends on the repeat tap being stopped before the handler runs again.
    expect(requestPin).toHaveBeenCalledTimes(1)
    await act(async () => pinEntered(true))
    fireEvent.click(confirm())
    await act(async () => {})
    expect(submits()).toBe(1)
    // a refused order may be confirmed again, with the PIN again
    await act(async () => bloc.finish())
    // `finish` without an argument answers 'failed', which clears the `submitted` flag, so this
    // tap starts over. By the next line `pinEntered` belongs to the second request.
    fireEvent.click(confirm())
    await act(async () => pinEntered(true))
    expect(requestPin).toHaveBeenCalledTimes(2)
    expect(submits()).toBe(2)
  })

  // The last column counts orders after a second tap. Success closes the sheet and keeps the flag
  // set, giving 1; 'failed' clears the flag, giving 2; 'busy' neither closes nor clears, so it
  // stays at 1.
  test.each([
    ['an accepted order closes the sheet with its result; Confirm then sends nothing', 'success', [['success']], 1],
    ['a refused order leaves the sheet open to be confirmed again', 'failed', [], 2],
    ['an order not sent leaves the sheet open and sends no other', 'busy', [], 1],
  ] as const)('%s', async (_what, result, closes, orders) => {
    const { bloc, close, submits } = open({})
    fireEvent.click(confirm())
    await act(async () => {})
    await act(async () => bloc.finish(result))
    expect(close.mock.calls).toEqual(closes)
    fireEvent.click(confirm())
    await act(async () => {})
    expect(submits()).toBe(orders)
  })

  test('an expired quote: "Session Expired", no PIN, no order; Back closes the sheet', async () => {
    // The clock is past expiry from the start, so the first check stops the order before the PIN
    // is reached.
    const { requestPin, close, submits } = open({ now: () => EXPIRY + 1 })
    fireEvent.click(confirm())
    const dialog = await screen.findByRole('dialog', { name: 'Session Expired' })
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await act(async () => {})
    expect(dialog.isConnected).toBe(false)
    expect(close).toHaveBeenCalledTimes(1)
    expect(requestPin).not.toHaveBeenCalled()
    expect(submits()).toBe(0)
  })

  test('a quote that expires while the PIN is entered: "Session Expired", no order; Back closes the sheet', async () => {
    // The clock is a variable read on each call. The PIN mock moves it from 999,999 to 1,000,001
    // before answering true, so the first expiry check passes and the one after the PIN refuses.
    let now = EXPIRY - 1
    const { close, submits } = open({
      now: () => now,
      requestPin: vi.fn(async () => ((now = EXPIRY + 1), true)),
    })
    fireEvent.click(confirm())
    await screen.findByRole('dialog', { name: 'Session Expired' })
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await act(async () => {})
    expect(close).toHaveBeenCalledTimes(1)
    expect(submits()).toBe(0)
  })

  test.each([
    ['a joint wallet', WalletAccountTypeEnum.joint, true],
    ['an individual wallet', WalletAccountTypeEnum.individual, false],
  ])('%s: reminder before the PIN %s', async (_what, type, reminded) => {
    const { requestPin, submits } = open({ currentWallet: () => wallet(type) })
    fireEvent.click(confirm())
    await act(async () => {})
    if (reminded) {
      // The modal awaits the reminder, so the PIN request must not have happened while that dialog
      // is still open.
      expect(requestPin).not.toHaveBeenCalled()
      expect(screen.getByRole('dialog', { name: 'Reminder' }).textContent).toContain('"Expiry Time"')
      fireEvent.click(screen.getByRole('button', { name: 'I Understand' }))
      await act(async () => {})
    }
    expect(requestPin).toHaveBeenCalledTimes(1)
    expect(submits()).toBe(1)
  })

  test('no wallet key after the PIN: told so, nothing sent', async () => {
    const { requestPin, submits } = open({ hasDeviceKey: async () => false })
    fireEvent.click(confirm())
    await act(async () => {})
    // The key is checked after the PIN, so one PIN request is expected even though nothing is
    // sent.
    expect(requestPin).toHaveBeenCalledTimes(1)
    expect(submits()).toBe(0)
    expect(getIt.get(ToastService).toasts.map((t) => [t.title, t.type])).toEqual([
      ['Your wallet key is not available on this device. The order was not sent.', ToastType.error],
    ])
  })

  test('no current wallet: nothing is asked or sent', async () => {
    // A null wallet makes the handler return before the expiry check, so neither a dialog nor the
    // PIN comes up.
    const { requestPin, submits } = open({ currentWallet: () => null })
    fireEvent.click(confirm())
    await act(async () => {})
    expect(requestPin).not.toHaveBeenCalled()
    expect(submits()).toBe(0)
  })
})
