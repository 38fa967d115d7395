// Bench page: the exchange landing's list (network chips, the pinned header, one row per priced
// asset with its price and 24-hour change, each read from the exchange state) holding N assets,
// beside a bare list of the same texts computed beforehand, in the landing's own styles: the least a
// list of these rows can do.
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { TextsProvider } from '../../src/app-scope'
import { Cubit } from '../../src/core/cubit'
import { AppLocalizationsEn, textsIn } from '../../src/l10n/app-localizations'
import { exchangeScreenTexts } from '../../src/l10n/texts/exchange-screen-texts'
import { exchangeTypeTexts } from '../../src/l10n/texts/exchange-type-texts'
import { ExchangeSourceEnum } from '../../src/enum/exchange-enums'
import { ExchangeProductSetting } from '../../src/model/exchange/exchange-product-setting'
import { TickPriceModel } from '../../src/model/exchange/tick-price-model'
import { AssetModel, iconName } from '../../src/model/query/assets/asset-model'
import { assetIconUrl } from '../../src/kit/indicators'
import { envConfig } from '../../src/config/env-config-helper'
import { dotenv } from '../../src/config/dot-env'
import type { ExchangeBloc } from '../../src/modules/shared/exchange/exchange-bloc'
import { ExchangeState } from '../../src/modules/shared/exchange/exchange-state'
import { getFavTokenQuoteList } from '../../src/modules/shared/exchange/exchange-state-extensions'
import { ExchangeList } from '../../src/modules/exchange/exchange-landing-view'
import { landingTileValues } from '../../src/modules/exchange/exchange-view-values'
import { netChangeLabel } from '../../src/modules/shared/exchange/net-change-text'
// the landing's own styles, so the bare list is laid out and painted as the landing's is
import st from '../../src/modules/exchange/exchange-pages.module.css'

/**
 * Asset i takes entry i % 5, so names repeat every five assets: with 100 assets each network
 * appears 20 times.
 */
const NETWORKS = ['Ethereum', 'Tron', 'Bitcoin', 'Solana', 'Polygon']

// the production flavor's environment, so icons have their addresses on the static domain
void dotenv.load('production', {})

/**
 * Builds the whole state from n alone, without randomness or a clock, so the same n gives the same
 * list. The first token, USD-M, has no product setting. Each TKi has one, and its symbol,
 * TKi/USD-M, is also the symbol of its current and its history price; the three must stay equal
 * for prices to be matched to the asset.
 */
function state(n: number): ExchangeState {
  const tokens: AssetModel[] = [new AssetModel({ assetName: 'USD-M', vumoAssetName: 'USD-M', tokenName: 'USD-M' })]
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
  for (let i = 1; i <= n; i++) {
    const name = `TK${i}`
    const symbol = `${name}/USD-M`
    const setting = ExchangeProductSetting.fromJson({
      symbol,
      pipDecimals: 4,
      dealerType: 1,
      order: i,
      enableBuy: true,
      enableSell: true,
      baseCurrency: name,
      quoteCurrency: 'USD-M',
    })
    // The display names are scrambled against the order of i: with n = 100, i = 1 gives Token 19,
    // i = 2 Token 38 and i = 100 Token 0. They stay distinct as long as n is not a multiple of the
    // prime 7919. chainType runs through 2, 3 and 4.
    tokens.push(
      new AssetModel({
        assetName: name,
        vumoAssetName: name,
        tokenName: name,
        displayName: `Token ${(i * 7919) % n}`,
        networkDisplayName: NETWORKS[i % NETWORKS.length],
        chainType: 2 + (i % 3),
        chainId: 1,
        tradingProductSettings: [setting],
      }),
    )
    // The two price series wrap at different lengths, so they part as i grows: i = 100 gives 101.3
    // now against 101.11 in the history.
    ticks.push(tick(symbol, `${(i % 500) + 1}.${i % 97}`))
    history.push(tick(symbol, `${(i % 480) + 1}.${i % 89}`))
  }
  return new ExchangeState({ tokenList: tokens, tickPrices: ticks, historyPrices: history })
}

/**
 * Holds the state it was built with and adds no methods of its own, so nothing here emits a new
 * state while a list is being measured.
 */
class Fixed extends Cubit<ExchangeState> {
  constructor(s: ExchangeState) {
    super(s)
  }
}

/**
 * Holds finished strings, so drawing a bare row needs no lookup, arithmetic or formatting. An
 * asset without a known change has an empty text there, not null.
 */
interface BareRow {
  key: string
  icon: string | null
  name: string
  network: string
  price: string
  change: string
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
/**
 * A frame callback runs before that frame is painted. The second one can only run once the first
 * frame has been produced, so a single wait would stop the clock too early.
 */
const painted = async () => {
  await frame()
  await frame()
}

/**
 * At most one list is on the page at a time: both mounts clear the earlier one first, so neither
 * shares layout work with the other.
 */
let mounted: { root: Root; host: HTMLElement } | null = null
/**
 * Filled by prepare and keyed by the asset count. The mounts read it without a check, so mounting
 * a count that was not prepared throws.
 */
const held = new Map<number, { s: ExchangeState; rows: BareRow[] }>()

/**
 * A scrolling box of fixed size, the same for both lists, so layout does not depend on the browser
 * window.
 */
function host(): HTMLElement {
  const el = document.createElement('div')
  el.style.cssText = 'width:412px;height:915px;overflow:auto'
  document.body.appendChild(el)
  return el
}

/**
 * Keeps no state and subscribes to nothing; its only input is the prepared rows. Its elements and
 * class names have to follow the landing's when that markup changes, or the ratio compares two
 * different layouts.
 */
function Bare({ rows }: { rows: BareRow[] }) {
  return (
    <div className={st.table}>
      <div className={st.pinned}>
        <span>Name</span>
        <span>Buy In Price</span>
      </div>
      <ul className={st.rows}>
        {rows.map((r) => (
          <li key={r.key} className={st.tile}>
            <button type="button" className={st.tileButton}>
              <span className={st.tileName}>
                {/* the icon's address is known to fail (as the landing's icons learn after their first
                    miss): a box of its size in its place, as the landing draws */}
                <span style={{ width: 24, height: 24, flex: 'none', borderRadius: 12, background: '#333' }} />
                <span className={st.nameColumn}>
                  <span className={st.strong}>{r.name}</span>
                  <span className={st.secondary}>{r.network}</span>
                </span>
              </span>
              <span className={st.tilePrice}>
                <span>{r.price}</span>
                <span>{r.change}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

const api = {
  prepare(n: number): void {
    const s = state(n)
    // The rows come from the same state and helpers for quotes, tile values and change labels,
    // worked out here so that their cost stays outside the bare list's timing.
    const rows = getFavTokenQuoteList(s).map((a) => {
      const v = landingTileValues(s, a)
      return {
        key: a.assetName,
        icon: assetIconUrl(envConfig().getValue('STATIC_DOMAIN', { fallback: '' }), iconName(a)),
        name: a.displayName,
        network: a.networkDisplayName,
        price: v.price,
        change: v.change === null ? '' : netChangeLabel(v.change),
      }
    })
    held.set(n, { s, rows })
  },
  async mountApp(n: number): Promise<{ ms: number; nodes: number }> {
    api.unmount()
    const { s } = held.get(n)!
    // The cast silences the type check: if the list comes to call something a plain Cubit lacks,
    // it fails here at run time and not at compile time.
    const bloc = new Fixed(s) as unknown as ExchangeBloc
    const t = textsIn('en', exchangeScreenTexts, exchangeTypeTexts)
    const el = host()
    const root = createRoot(el)
    // The clearing of the earlier list, the texts, the host and the root all come before the clock
    // starts; only rendering, commit and the wait for paint are timed.
    const t0 = performance.now()
    // Without flushSync, React would schedule the render for later, and the two frames could pass
    // before the rows exist.
    flushSync(() =>
      root.render(
        <TextsProvider value={AppLocalizationsEn}>
          <ExchangeList bloc={bloc} state={s} t={t} />
        </TextsProvider>,
      ),
    )
    await painted()
    const ms = performance.now() - t0
    mounted = { root, host: el }
    return { ms, nodes: el.querySelectorAll('*').length }
  },
  // Goes through the same steps in the same order as mountApp. A change to what is timed in one
  // has to be made in the other, or the ratio loses its meaning.
  async mountBare(n: number): Promise<{ ms: number; nodes: number }> {
    api.unmount()
    const { rows } = held.get(n)!
    const el = host()
    const root = createRoot(el)
    const t0 = performance.now()
    flushSync(() => root.render(<Bare rows={rows} />))
    await painted()
    const ms = performance.now() - t0
    mounted = { root, host: el }
    return { ms, nodes: el.querySelectorAll('*').length }
  },
  // Does nothing when no list is mounted, so the first mount and repeated calls are fine. React
  // lets go of its tree before the host element is removed.
  unmount(): void {
    if (!mounted) return
    mounted.root.unmount()
    mounted.host.remove()
    mounted = null
  },
}

;(globalThis as unknown as { exchangeLandingBench: typeof api }).exchangeLandingBench = api
