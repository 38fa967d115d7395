// Bench page: the exchange amount sheet over a dealer pair, driven by a stand-in of the exchange
// state holder that answers typing as the holder does (the typed and the grouped amount), beside a
// bare sheet drawing the same rows from numbers computed beforehand. Which components render on a
// countdown tick and on a refreshed quote is read from React's commits (the DevTools hook the page
// installs before this script runs).
import { useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { TextsProvider } from '../../src/app-scope'
import { Cubit } from '../../src/core/cubit'
import { getIt } from '../../src/core/get-it'
import { AppLocalizationsEn } from '../../src/l10n/app-localizations'
import { ExchangeSourceEnum, ExchangeTypeEnum } from '../../src/enum/exchange-enums'
import { ExchangeProductSetting } from '../../src/model/exchange/exchange-product-setting'
import { TickPriceModel } from '../../src/model/exchange/tick-price-model'
import { AssetModel } from '../../src/model/query/assets/asset-model'
import { LedgerBalance } from '../../src/model/query/ledger-balance'
import { QueryRepositoryImp } from '../../src/repository/query/query-repository-imp'
import type { ExchangeBloc } from '../../src/modules/shared/exchange/exchange-bloc'
import type { ExchangeEvent } from '../../src/modules/shared/exchange/exchange-event'
import { amountValues, payAmount, totalPay, transactionFee } from '../../src/modules/shared/exchange/exchange-pricing'
import { ExchangeState, ExchangeStatus } from '../../src/modules/shared/exchange/exchange-state'
import { ExchangeInputModal } from '../../src/modules/exchange/exchange-input-modal'
import { formatInputDecimal } from '../../src/util/currency-helpers'
import { toFormatPrecisions } from '../../src/util/currency-helpers'

const setting = ExchangeProductSetting.fromJson({
  symbol: 'BASE/QUOTE',
  pipDecimals: 2,
  dealerType: 1,
  order: 1,
  enableBuy: true,
  enableSell: true,
  baseCurrency: 'BASE',
  quoteCurrency: 'QUOTE',
  baseCurrencyUnit: '0.0001',
  quoteCurrencyUnit: '0.01',
  feeRate: '0.001',
  baseCurrencyDecimal: 8,
  quoteCurrencyDecimal: 6,
})
const asset = (name: string, decimals: number) =>
  new AssetModel({
    assetName: name,
    vumoAssetName: name,
    tokenName: name,
    displayName: name,
    networkDisplayName: 'Ethereum',
    currency: name,
    decimals,
    chainId: 1,
    chainType: 2,
    tradingProductSettings: [setting],
  })
const BASE = asset('BASE', 8)
const QUOTE = asset('QUOTE', 6)
/**
 * The price expires five minutes after it is made, well beyond the few seconds that one mounted
 * sheet is used for.
 */
const tick = (price: string) =>
  new TickPriceModel({
    symbol: 'BASE/QUOTE',
    tickTime: Date.now(),
    expiryTime: Date.now() + 300_000,
    sourceType: ExchangeSourceEnum.internal,
    tickPrice: price,
  })
/**
 * Builds a new state on each call, so every mount begins with no typed amount and a quote dated
 * now.
 */
const start = () =>
  new ExchangeState({
    type: ExchangeTypeEnum.sell,
    firstTokenSelected: BASE,
    secondTokenSelected: QUOTE,
    tokenList: [BASE, QUOTE],
    tickPrices: [tick('90000')],
    lastQuoteUpdate: new Date(),
    status: ExchangeStatus.secondTokenSelected,
  })

const balances = [
  LedgerBalance.fromJson({
    assetName: 'BASE',
    chainId: 1,
    chainType: 2,
    balance: '500000000',
    frozenBalance: '0',
    decimals: 8,
  }),
]
// Registered while the script loads, before any sheet is mounted, so a lookup made during the
// first render finds it. The cast is needed because only these two members are given.
getIt.registerSingleton(QueryRepositoryImp, {
  currentClientId: 'C1',
  getLedgerBalance: async () => balances,
} as unknown as QueryRepositoryImp)

/** Answers typing as the exchange state holder does; a refresh is a new price. */
class StandIn extends Cubit<ExchangeState> {
  constructor() {
    super(start())
  }
  /**
   * Only a changed amount alters the state. Other events are accepted and dropped, and the
   * resolved promise keeps to the signature callers expect.
   */
  add(e: ExchangeEvent): Promise<void> {
    if (e.kind === 'amountChanged')
      this.emit(
        this.state.copyWith({
          status: ExchangeStatus.initial,
          amountText: e.amount,
          amountDisplayText: formatInputDecimal(e.amount),
        }),
      )
    return Promise.resolve()
  }
  /**
   * Replaces the price and its time through copyWith and names nothing else but the status, so a
   * render that follows comes from the quote and not from typing.
   */
  refreshed(price: string): void {
    this.emit(
      this.state.copyWith({
        tickPrices: [tick(price)],
        lastQuoteUpdate: new Date(),
        status: ExchangeStatus.refreshedQuote,
      }),
    )
  }
}

/**
 * Typed one after another these give 1, 1., 1.2, 1.23 and 1.234, so a trailing point is among the
 * texts to be formatted.
 */
const KEYS = ['1', '.', '2', '3', '4']
interface BareRows {
  text: string
  rows: [string, string][]
}

/** The rows each step of the typing shows, computed from the same state the sheet reads. */
function precomputed(): BareRows[] {
  const out: BareRows[] = []
  let text = ''
  for (const k of KEYS) {
    text += k
    // Each step starts from a new state with the whole text so far, so no step depends on the one
    // before.
    const s = start().copyWith({ amountText: text, amountDisplayText: formatInputDecimal(text) })
    out.push({
      text: formatInputDecimal(text),
      rows: [
        ['Get', `${toFormatPrecisions(amountValues(s)[1], 2)} QUOTE`],
        ['Pay', `${toFormatPrecisions(payAmount(s), 4)} BASE`],
        ['Fee', `${toFormatPrecisions(transactionFee(s))} BASE`],
        ['Total Pay', `${toFormatPrecisions(totalPay(s), 4)} BASE`],
      ],
    })
  }
  return out
}

/**
 * Must be filled before BareSheet renders, because even its first render reads entry 0.
 */
let bareSteps: BareRows[] = []
/**
 * Handed out by BareSheet on each render so that typeBare can advance it from outside React.
 */
let bareNext: (() => void) | null = null

function BareSheet() {
  const [step, setStep] = useState(-1)
  bareNext = () => setStep((n) => n + 1)
  // Step -1 is the sheet before typing: a 0 above the rows of the first step. Five keys lead to
  // step 4, the last entry, so a sixth would need a longer list or a new mount.
  const at = step < 0 ? { text: '0', rows: bareSteps[0]!.rows } : bareSteps[step]!
  return (
    <div>
      <h2>Sell BASE to QUOTE</h2>
      <output>{at.text}</output>
      {at.rows.map(([l, v]) => (
        <div key={l}>
          <span>{l}</span>
          <span>{v}</span>
        </div>
      ))}
      <div role="group">
        {['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', 'Delete'].map((k) => (
          <button key={k} type="button">
            {k}
          </button>
        ))}
      </div>
      <button type="button">Confirm</button>
    </div>
  )
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
/**
 * Waits two frames: the first callback runs before its frame is painted, the second after it. The
 * wait is part of every key's time in both sheets, so it pulls their ratio towards 1.
 */
const painted = async () => {
  await frame()
  await frame()
}

/**
 * The one sheet on the page. Every mount clears the previous one first, and bloc is null for the
 * bare sheet, so refresh works only after mountApp.
 */
let mounted: { root: Root; host: HTMLElement; bloc: StandIn | null } | null = null

/**
 * Gives both sheets a box of the same size, so their layout work is done under the same
 * conditions.
 */
function host(): HTMLElement {
  const el = document.createElement('div')
  el.style.cssText = 'width:412px;height:915px;overflow:auto'
  document.body.appendChild(el)
  return el
}

/**
 * The counter object belongs to the commit hook, which has to be installed before React loads;
 * without it there is nothing to read here.
 */
const rendered = (): Record<string, number> => (globalThis as unknown as { renders: Record<string, number> }).renders
const clearRenders = () => {
  for (const k of Object.keys(rendered())) delete rendered()[k]
}

const api = {
  async mountApp(): Promise<void> {
    api.unmount()
    const bloc = new StandIn()
    const el = host()
    const root = createRoot(el)
    flushSync(() =>
      root.render(
        <TextsProvider value={AppLocalizationsEn}>
          <ExchangeInputModal bloc={bloc as unknown as ExchangeBloc} sheet={{ close: () => {} }} />
        </TextsProvider>,
      ),
    )
    // the balances arrive
    await new Promise((r) => setTimeout(r, 50))
    // Lets the render caused by the balances finish, so it does not fall into the first key's
    // time.
    await painted()
    mounted = { root, host: el, bloc }
  },
  async mountBare(): Promise<void> {
    api.unmount()
    // All amounts are worked out here, outside the timed part, which leaves the bare sheet with
    // drawing alone.
    bareSteps = precomputed()
    const el = host()
    const root = createRoot(el)
    flushSync(() => root.render(<BareSheet />))
    await painted()
    mounted = { root, host: el, bloc: null }
  },
  /** Milliseconds from each key of the typing to the frame painted after it. */
  async typeApp(): Promise<number[]> {
    // The pad is found by its role and its keys by aria-label, so a change to either in the number
    // pad breaks this lookup.
    const pad = mounted!.host.querySelector('[role="group"]')!
    const out: number[] = []
    for (const k of KEYS) {
      const key = [...pad.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === k)!
      const t0 = performance.now()
      key.click()
      // Each key waits for its paint before the next one, so five separate times come back and no
      // two keys share a render.
      await painted()
      out.push(performance.now() - t0)
    }
    return out
  },
  async typeBare(): Promise<number[]> {
    const out: number[] = []
    for (let i = 0; i < KEYS.length; i++) {
      const t0 = performance.now()
      // The update reaches React from outside an event, so it is rendered shortly after this call,
      // within the wait that follows.
      bareNext!()
      await painted()
      out.push(performance.now() - t0)
    }
    return out
  },
  /** The components rendered while the countdown passes a whole second. */
  async tick(): Promise<Record<string, number>> {
    await painted()
    const seconds = mounted!.host.querySelector('[data-testid="quote-seconds"]')!
    const before = seconds.textContent
    // Cleared once the sheet has settled, so renders from mounting or an earlier step are not
    // counted.
    clearRenders()
    // Looks once per frame until the shown seconds change, which takes up to about a second. It
    // needs a running countdown, since nothing else ends the loop.
    while (seconds.textContent === before) await frame()
    await painted()
    // A copy, because the next clearRenders deletes the keys of the live object.
    return { ...rendered() }
  },
  /** The components rendered by a refreshed quote. */
  async refresh(): Promise<Record<string, number>> {
    await painted()
    clearRenders()
    // The price moves from 90000 to 91000, so the amounts worked out from it change too. flushSync
    // has the update committed before the wait begins.
    flushSync(() => mounted!.bloc!.refreshed('91000'))
    await painted()
    return { ...rendered() }
  },
  unmount(): void {
    // Makes the call harmless when nothing is mounted, as on the first mount of the run.
    if (!mounted) return
    mounted.root.unmount()
    mounted.host.remove()
    mounted = null
  },
}

;(globalThis as unknown as { exchangeInputBench: typeof api }).exchangeInputBench = api
