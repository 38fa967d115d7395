// Bench page: the home's asset list (home state holder, network filter, sorts, windowed rows with
// amounts, estimates and prices) holding N assets with balances, in the home's page frame with the
// parts that render again on every home state (balance card with its total and chart over the same
// balances, bottom bar), beside a bare frame of the same shape: a total summed over the same
// balances, and a bare windowed list of the same rows and texts (the rows in view and as many
// beyond as the app's list draws, each with its icon), without state holder, filter or price
// lookups: the least a windowed home of these rows can do.
import { useState, useSyncExternalStore } from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { AppScopeProvider, TextsProvider, useObscureBalance } from '../../src/app-scope'
import { useStateOf } from '../../src/core/use-cubit'
import { AppBasePage } from '../../src/modules/shared/app-base-page/app-base-page'
import { balanceCardInputs } from '../../src/modules/wallet/view/home/ledger-balance/balance-card-inputs'
import { WalletLedgerBalanceView } from '../../src/modules/wallet/view/home/ledger-balance/wallet-ledger-balance-view'
import { BrowserRouter } from '../../src/routes/browser-router'
import { WalletHomeBottomNavigationBar } from '../../src/kit/bottom-navigation-bar/wallet-home-bottom-navigation-bar'
import { AssetUtil } from '../../src/model/query/assets/asset-util'
import { AppLocalizationsEn } from '../../src/l10n/app-localizations'
import { ExchangeSourceEnum } from '../../src/enum/exchange-enums'
import { QuotePriceRelation, QuotePriceRelationResponse } from '../../src/model/exchange/quote-price-relation'
import { TickPriceModel } from '../../src/model/exchange/tick-price-model'
import { AssetModel } from '../../src/model/query/assets/asset-model'
import { LedgerBalance } from '../../src/model/query/ledger-balance'
import { ExchangeState } from '../../src/modules/shared/exchange/exchange-state'
import { FixedStateHolder, fixtureHomeCubit } from '../../src/modules/kit-gallery/wallet-home-parts-fixture'
import type { WalletHomeCubit } from '../../src/modules/wallet/cubit/wallet-home-cubit'
import { TOKEN_ROW_HEIGHT, TokenAssetList } from '../../src/modules/wallet/view/home/token-asset-list'
import { tokenAssetItemValues } from '../../src/modules/wallet/view/home/token-asset-item-values'
import { WalletHomeProvider } from '../../src/modules/wallet/view/home/wallet-home-scope'

const NETWORKS = ['Ethereum', 'Tron', 'Bitcoin', 'Solana', 'Polygon']
const HEIGHT = 800

function wallet(n: number) {
  const assets: AssetModel[] = []
  const balances: LedgerBalance[] = []
  const relations = new Map<string, QuotePriceRelation>()
  const ticks: TickPriceModel[] = []
  const history: TickPriceModel[] = []
  const tick = (symbol: string, price: string) =>
    new TickPriceModel({
      symbol,
      tickTime: 0,
      expiryTime: 0,
      sourceType: ExchangeSourceEnum.internal,
      tickPrice: price,
    })
  for (let i = 0; i < n; i++) {
    const name = i === 0 ? 'USD-M' : `TK${i}`
    const decimals = 6 + (i % 13)
    assets.push(
      new AssetModel({
        assetName: name,
        chainType: 2 + (i % 3),
        chainId: 1,
        tokenName: name,
        displayName: `Token ${(i * 7919) % n}`,
        networkDisplayName: NETWORKS[i % NETWORKS.length],
        currency: name,
        enabled: true,
        decimals,
        displayDecimals: Math.min(decimals, 8),
      }),
    )
    balances.push(
      new LedgerBalance({
        assetName: name,
        chainType: 2 + (i % 3),
        chainId: 1,
        balance: `${((i * 104729) % 99991) + 1}${'0'.repeat(decimals - 2)}`,
        frozenBalance: '0',
        decimals,
        displayDecimals: Math.min(decimals, 8),
        tokenName: name,
      }),
    )
    if (i > 0) {
      const price = `${(i % 500) + 1}.${i % 97}`
      relations.set(name, new QuotePriceRelation(name, price, `${name}/USD-M`))
      ticks.push(tick(`${name}/USD-M`, price))
      history.push(tick(`${name}/USD-M`, `${(i % 450) + 2}`))
    }
  }
  const exchange = new ExchangeState({
    tickPrices: ticks,
    historyPrices: history,
    quoteAssetPriceRelation: new QuotePriceRelationResponse('USD-M', relations),
  })
  return { assets, balances, exchange }
}

/**
 * The list as the home shows it: inside the home's page frame, under the balance card, above the
 * bottom bar, everything rendered again on every home or exchange state (the home's body does so).
 */
function HomeFrame(p: { home: WalletHomeCubit; exchange: FixedStateHolder<ExchangeState>; util: AssetUtil }) {
  const state = useStateOf(p.home)
  const ex = useStateOf(p.exchange)
  const [obscure, toggle] = useObscureBalance()
  const inputs = balanceCardInputs(state, ex, p.util)
  return (
    <WalletHomeProvider home={p.home} exchange={p.exchange}>
      <AppBasePage
        showBackButton={false}
        extendBody
        body={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <WalletLedgerBalanceView
              totalText={inputs.totalText}
              pointsText={inputs.pointsText}
              chartModel={inputs.chartModel}
              obscure={obscure}
              onToggleObscure={() => void toggle()}
              homeStatus={state.status}
            />
            <TokenAssetList />
            <div style={{ height: 127 }} />
          </div>
        }
        bottomNavigationBar={<WalletHomeBottomNavigationBar currentWallet={null} onItemTapped={() => {}} />}
      />
    </WalletHomeProvider>
  )
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
/** Until the browser has painted what was rendered: a frame, then the next one's start. */
const painted = async () => {
  await frame()
  await frame()
}

let app: { root: Root; host: HTMLElement; home: WalletHomeCubit } | null = null
let bare: { root: Root; host: HTMLElement; rows: BareRow[]; sortedUp: boolean } | null = null
const held = new Map<number, ReturnType<typeof wallet>>()
const of = (n: number) => held.get(n) ?? (held.set(n, wallet(n)), held.get(n)!)

function host(): HTMLElement {
  const el = document.createElement('div')
  el.style.cssText = 'position:fixed;top:0;left:0;width:412px;height:915px;overflow:hidden'
  document.body.appendChild(el)
  return el
}

// ---- the bare list ----
interface BareRow {
  key: string
  icon: string
  name: string
  amount: string
  network: string
  estimate: string | null
  price: string | null
  units: bigint
}
/** rows drawn beyond those in view on either side, as many as the app's windowed list draws */
const OVERSCAN = 4
let bareListeners = new Set<() => void>()
let bareRows: BareRow[] = []
let bareTotal = ''
function BareRowView({ r }: { r: BareRow }) {
  return (
    <div
      style={{
        display: 'flex',
        padding: '12px 0 16px',
        borderBottom: '1px solid #333',
        height: TOKEN_ROW_HEIGHT,
        boxSizing: 'border-box',
      }}
    >
      <img src={r.icon} width={36} height={36} alt="" />
      <div style={{ flex: 1 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{r.name}</span>
          <span>{r.amount}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{r.network}</span>
          {r.estimate && <span>{r.estimate}</span>}
        </div>
        {r.price && <div>{r.price}</div>}
      </div>
    </div>
  )
}
function Bare() {
  const rows = useSyncExternalStore(
    (cb) => (bareListeners.add(cb), () => bareListeners.delete(cb)),
    () => bareRows,
  )
  const [top, setTop] = useState(0)
  const first = Math.max(0, Math.floor(top / TOKEN_ROW_HEIGHT) - OVERSCAN)
  const last = Math.min(rows.length - 1, Math.floor((top + HEIGHT) / TOKEN_ROW_HEIGHT) + OVERSCAN)
  const shown = []
  for (let i = first; i <= last; i++)
    shown.push(
      <li key={i} style={{ position: 'absolute', top: i * TOKEN_ROW_HEIGHT, left: 0, right: 0 }}>
        <BareRowView r={rows[i]!} />
      </li>,
    )
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 220 }}>{bareTotal}</div>
      <div
        data-testid="bare-list"
        style={{ height: HEIGHT, overflowY: 'auto' }}
        onScroll={(e) => setTop(e.currentTarget.scrollTop)}
      >
        <ul
          style={{
            margin: 0,
            padding: 0,
            listStyle: 'none',
            position: 'relative',
            height: rows.length * TOKEN_ROW_HEIGHT,
          }}
        >
          {shown}
        </ul>
      </div>
      <nav style={{ height: 64, display: 'flex' }}>
        {['a', 'b', 'c', 'd'].map((k) => (
          <button key={k} type="button">
            {k}
          </button>
        ))}
      </nav>
    </div>
  )
}

const api = {
  async prepare(n: number): Promise<void> {
    of(n)
  },
  /** Mounts the asset list over n assets; ms until the list is painted, and its DOM nodes. */
  async mountApp(n: number): Promise<{ ms: number; nodes: number }> {
    api.unmount()
    const w = of(n)
    const home = await fixtureHomeCubit(w.assets, () => w.balances)
    const exchange = new FixedStateHolder(w.exchange)
    const el = host()
    const root = createRoot(el)
    const t0 = performance.now()
    flushSync(() =>
      root.render(
        <AppScopeProvider>
          <TextsProvider value={AppLocalizationsEn}>
            <BrowserRouter>
              {/* the card reads the assets as the facade keeps them: a frozen list, indexed once */}
              <HomeFrame home={home} exchange={exchange} util={new AssetUtil(Object.freeze([...w.assets]))} />
            </BrowserRouter>
          </TextsProvider>
        </AppScopeProvider>,
      ),
    )
    await painted()
    const ms = performance.now() - t0
    app = { root, host: el, home }
    return { ms, nodes: el.querySelectorAll('*').length }
  },
  /** Mounts the bare list of the same rows and texts (computed beforehand). */
  async mountBare(n: number): Promise<{ ms: number; nodes: number }> {
    api.unmount()
    const w = of(n)
    const byKey = new Map(w.balances.map((b) => [b.assetName, b]))
    const rows: BareRow[] = w.assets.map((a) => {
      const b = byKey.get(a.assetName)!
      const v = tokenAssetItemValues(a, b, w.exchange)
      return {
        key: a.assetName,
        icon: `https://static.production.invalid/icons/${a.assetName}.png`,
        name: a.displayName,
        amount: v.amount,
        network: a.networkDisplayName,
        estimate: v.estimate,
        price: v.price,
        units: b.actualUnits * 10n ** BigInt(18 - (b.decimals ?? 18)),
      }
    })
    bareRows = rows
    bareListeners = new Set()
    const el = host()
    const root = createRoot(el)
    const t0 = performance.now()
    // the card's total: one pass over the same balances
    let sum = 0n
    for (const r of rows) sum += r.units
    bareTotal = String(sum)
    flushSync(() => root.render(<Bare />))
    await painted()
    const ms = performance.now() - t0
    bare = { root, host: el, rows, sortedUp: false }
    return { ms, nodes: el.querySelectorAll('*').length }
  },
  /** A tap on the amount sort of the mounted asset list: ms until the new order is painted. */
  async tapSortApp(): Promise<number> {
    const button = app!.host.querySelector<HTMLElement>('[data-testid="sort-amount"]')!
    const t0 = performance.now()
    flushSync(() => button.click())
    await painted()
    return performance.now() - t0
  },
  /** The bare list's re-order by amount (keys ready, as the list's own are computed per run). */
  async reorderBare(): Promise<number> {
    const b = bare!
    const t0 = performance.now()
    const up = !b.sortedUp
    b.sortedUp = up
    const sorted = [...b.rows].sort((x, y) => (x.units < y.units ? -1 : x.units > y.units ? 1 : 0) * (up ? 1 : -1))
    flushSync(() => {
      bareRows = sorted
      bareListeners.forEach((l) => l())
    })
    await painted()
    return performance.now() - t0
  },
  firstRows(): string[] {
    const el = app?.host ?? bare!.host
    return [...el.querySelectorAll('[role="listitem"]')].slice(0, 3).map((r) => r.textContent ?? '')
  },
  unmount(): void {
    for (const h of [app, bare]) {
      if (!h) continue
      h.root.unmount()
      h.host.remove()
    }
    if (app) void app.home.close()
    app = null
    bare = null
  },
}

;(globalThis as unknown as { assetListBench: typeof api }).assetListBench = api
