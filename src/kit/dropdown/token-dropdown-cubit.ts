/*
 * Holds the state behind a token picker: the assets its source offers, the balances used to narrow
 * them, and the token and name picked. `start` begins the first load; `init` requests assets and
 * balances together, drops what the source does not allow, and publishes the result or a failure.
 * Changes go out as new frozen `TokenDropdownState` objects made with `copyWith`, while
 * `allAssetList` on the cubit keeps the wider list that later currency filtering starts from.
 * `groupedTokenList` and `networkList` derive the two-step choice of name and network from a
 * state. Loads may overlap, so a load checks after its waits that it is still the newest one.
 */
import { Cubit } from '../../core/cubit'
import { fillDeps } from '../../core/deps'
import { getIt } from '../../core/get-it'
import { envConfig } from '../../config/env-config-helper'
import { logCatchError, logD } from '../../util/log'
import {
  type AssetModel,
  getNetworkDisplayName,
  getTokenName,
  isFiatChain,
  withoutFiatChainList,
} from '../../model/query/assets/asset-model'
import { type LedgerBalance, balanceLookup, getBalanceByChainToken } from '../../model/query/ledger-balance'
import { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import {
  TokenDropdownQueryToken,
  TokenDropdownServerConfigToken,
  type FiatChain,
  type TokenDropdownQuery,
  type TokenDropdownServerConfig,
} from './token-dropdown-ports'

/**
 * The source decides two things: the transaction type sent with the asset request (`transTypeOf`)
 * and the rule for keeping an asset (`keepFor`). A new member falls through to "no type" and "keep
 * everything" unless it is added to both.
 */
export enum TokenDropdownSrc {
  defaultSrc = 'defaultSrc',
  transfer = 'transfer',
  withdraw = 'withdraw',
  fiat = 'fiat',
  deposit = 'deposit',
  payment = 'payment',
  crypto = 'crypto',
  buyAsset = 'buyAsset',
}

/**
 * Names the latest change, not whether data is present: a pick replaces `fetched` with
 * `tokenSelected`, and a reset goes back to `init` with the list still loaded.
 */
export enum TokenDropdownStatus {
  init = 'init',
  fetching = 'fetching',
  fetched = 'fetched',
  fetchFailed = 'fetchFailed',
  tokenListUpdated = 'tokenListUpdated',
  tokenSelected = 'tokenSelected',
  tokenNameSelected = 'tokenNameSelected',
}

/**
 * Order counts: the same assets in another order are a different list. Identity is tried first, so
 * unchanged lists and elements cost no deep comparison.
 */
function sameList<T extends { equals(o: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => x === b[i] || x.equals(b[i]!)))
}
function sameOpt<T extends { equals(o: T): boolean }>(a: T | null, b: T | null): boolean {
  return a === b || (a === null ? b === null : b !== null && a.equals(b))
}

/**
 * `filterByBalance` is left out because it stays as it was set when the cubit was made.
 */
type Patch = Partial<{
  status: TokenDropdownStatus | null
  selectedToken: AssetModel | null
  selectedTokenName: string | null
  tokenList: readonly AssetModel[] | null
  selectedBalance: LedgerBalance | null
  balanceList: readonly LedgerBalance[] | null
  tokenSrc: TokenDropdownSrc | null
}>

export class TokenDropdownState {
  constructor(
    readonly status: TokenDropdownStatus = TokenDropdownStatus.init,
    readonly selectedToken: AssetModel | null = null,
    readonly selectedTokenName: string | null = null,
    readonly tokenList: readonly AssetModel[] = [],
    readonly selectedBalance: LedgerBalance | null = null,
    readonly balanceList: readonly LedgerBalance[] = [],
    readonly filterByBalance: boolean = true,
    readonly tokenSrc: TokenDropdownSrc | null = null,
  ) {
    // The arrays are frozen in place, not copied, so whoever passed one in can no longer push to
    // it or sort it. The freeze is shallow and does not reach the assets and balances inside.
    Object.freeze(this.tokenList)
    Object.freeze(this.balanceList)
    Object.freeze(this)
  }

  // undefined keeps a field; for the nullable picks null clears it, for status and lists null keeps it.
  copyWith(p: Patch): TokenDropdownState {
    return new TokenDropdownState(
      p.status ?? this.status,
      p.selectedToken === undefined ? this.selectedToken : p.selectedToken,
      p.selectedTokenName === undefined ? this.selectedTokenName : p.selectedTokenName,
      p.tokenList ?? this.tokenList,
      p.selectedBalance === undefined ? this.selectedBalance : p.selectedBalance,
      p.balanceList ?? this.balanceList,
      this.filterByBalance,
      p.tokenSrc === undefined ? this.tokenSrc : p.tokenSrc,
    )
  }

  /**
   * Status is part of equality, so picking the token that is already selected right after a load
   * still counts as a change, while picking it twice in a row does not.
   */
  equals(o: unknown): boolean {
    if (!(o instanceof TokenDropdownState)) return false
    return (
      o.status === this.status &&
      sameOpt(this.selectedToken, o.selectedToken) &&
      o.selectedTokenName === this.selectedTokenName &&
      sameList(this.tokenList, o.tokenList) &&
      sameOpt(this.selectedBalance, o.selectedBalance) &&
      sameList(this.balanceList, o.balanceList) &&
      o.filterByBalance === this.filterByBalance &&
      o.tokenSrc === this.tokenSrc
    )
  }

  toString(): string {
    return (
      `TokenDropdownState.initial(status: TokenDropdownStatus.${this.status}, selectedToken: ${String(this.selectedToken)}, ` +
      `selectedTokenName: ${this.selectedTokenName}, tokenList: [${this.tokenList.join(', ')}], selectedBalance: ${String(this.selectedBalance)}, ` +
      `balanceList: [${this.balanceList.join(', ')}], filterByBalance: ${this.filterByBalance}, tokenSrc: ${this.tokenSrc === null ? null : `TokenDropdownSrc.${this.tokenSrc}`})`
    )
  }
}

/** The picker's tokens grouped by shown token name, in list order. */
export function groupedTokenList(
  s: Pick<TokenDropdownState, 'tokenList'>,
  isOnChain: boolean,
): Map<string, AssetModel[]> {
  // A `Map` keeps insertion order, so a name stands where its first asset stood: USDT-ETH, BTC,
  // USDT-TRX gives USDT with two assets, then BTC with one.
  const groups = new Map<string, AssetModel[]>()
  for (const a of s.tokenList) {
    const name = getTokenName(a, isOnChain)
    const g = groups.get(name)
    if (g) g.push(a)
    else groups.set(name, [a])
  }
  return groups
}

/** The networks offered for the picked token name; none while no known name is picked. */
export function networkList(s: TokenDropdownState, isOnChain: boolean): string[] {
  // `isOnChain` must be the flag the name was picked under. An asset with token name USDC mapped
  // to USD Coin is found by USD Coin on chain and by USDC otherwise.
  const name = s.selectedTokenName
  if (name === null || name.trim() === '') return []
  if (!groupedTokenList(s, isOnChain).has(name)) return []
  // Gives one entry per matching asset, in list order; two assets with the same name and network
  // would give that network twice.
  return s.tokenList.filter((a) => getTokenName(a, isOnChain) === name).map((a) => getNetworkDisplayName(a, isOnChain))
}

/**
 * `defaultSrc` and `crypto` have no entry, so their asset request goes out without a transaction
 * type.
 */
const transTypeOf: Partial<Record<TokenDropdownSrc, WalletTransTypeEnum>> = {
  [TokenDropdownSrc.transfer]: WalletTransTypeEnum.Transfer,
  [TokenDropdownSrc.withdraw]: WalletTransTypeEnum.Withdraw,
  [TokenDropdownSrc.deposit]: WalletTransTypeEnum.Deposit,
  [TokenDropdownSrc.payment]: WalletTransTypeEnum.Payment,
  [TokenDropdownSrc.fiat]: WalletTransTypeEnum.FiatWithdraw,
  [TokenDropdownSrc.buyAsset]: WalletTransTypeEnum.BuyWithCard,
}

/**
 * An asset without an `assetSetting` counts as off, even when its own flag is on.
 */
const assetEnabled = (a: AssetModel) => a.enabled && a.assetSetting?.enabled === true

export interface TokenDropdownDeps {
  query: TokenDropdownQuery
  /**
   * Null means no currency list is asked for, and the `buyAsset` source then does not filter by
   * currency.
   */
  serverConfig: TokenDropdownServerConfig | null
  fiatChain: FiatChain
}

/** A picker's first answers: its source's assets and, where it filters by them, the balances. */
export interface TokenDropdownReads {
  assets: Promise<AssetModel[]>
  /**
   * Null means that the picker does not filter by balance. An empty array is different: it leaves
   * no asset with a spendable amount, so the list ends up empty.
   */
  balances: Promise<LedgerBalance[]> | null
}

/** Asks for what a picker of `src` shows; both requests go out at once. */
export function askTokenDropdownReads(
  query: TokenDropdownQuery,
  src: TokenDropdownSrc | null,
  filterByBalance: boolean,
): TokenDropdownReads {
  const transType = src === null ? undefined : transTypeOf[src]
  const assets = query.getAssetsV3(transType === undefined ? {} : { transType })
  const balances = filterByBalance ? query.getLedgerBalance() : null
  // reads asked for ahead may never be taken; a taker still sees the failure
  assets.catch(() => {})
  // When the assets fail, `init` leaves before it awaits the balances, so a second failure here
  // would otherwise surface as an unhandled rejection.
  balances?.catch(() => {})
  return { assets, balances }
}

export class TokenDropdownCubit extends Cubit<TokenDropdownState> {
  private readonly query: TokenDropdownQuery
  private readonly serverConfig: TokenDropdownServerConfig | null
  private readonly fiat: FiatChain
  /** reads asked for before the picker was made, for its source and filter: its first load's */
  private first: TokenDropdownReads | null
  /**
   * The last successful load's assets without the fiat chain's, before the source and balance
   * rules. A failed load leaves it as it was.
   */
  allAssetList: readonly AssetModel[] = []

  constructor(
    source: TokenDropdownSrc,
    opts: { filterByBalance?: boolean; selectedToken?: AssetModel | null; first?: TokenDropdownReads | null } = {},
    deps: Partial<TokenDropdownDeps> = {},
  ) {
    // A token preselected here has no balance beside it; `selectedBalance` stays null until
    // `onTokenChanged` looks one up.
    super(
      new TokenDropdownState(
        TokenDropdownStatus.init,
        opts.selectedToken ?? null,
        null,
        [],
        null,
        [],
        opts.filterByBalance ?? true,
        source,
      ),
    )
    const d = fillDeps(deps, {
      query: () => getIt.get(TokenDropdownQueryToken),
      serverConfig: () => getIt.get(TokenDropdownServerConfigToken),
      fiatChain: () => ({ chainType: envConfig().fiatChainType, chainId: envConfig().fiatChainId }),
    })
    this.query = d.query
    this.serverConfig = d.serverConfig
    this.fiat = d.fiatChain
    // These must have been asked with the same source and balance filter as this cubit: `init`
    // decides on balance filtering by whether `balances` is null, not by the state's flag.
    this.first = opts.first ?? null
  }

  private started = false

  /** The first load, once per holder: the picker's provider starts it from its effect. */
  start(): void {
    if (this.started) return
    // Not reset afterwards, so later loads go through `init` or `onTypeChanged`.
    this.started = true
    void this.init()
  }

  async init(): Promise<void> {
    // A newer load (a source switch) supersedes this one: its answer is dropped, not published.
    const current = this.latest('init')
    // Read once before the first wait, so the request and the rules applied to its answer use the
    // same source even if the state's source changes meanwhile.
    const src = this.state.tokenSrc
    // Only the status changes, so the earlier list stays available while the new one loads.
    this.emit(this.state.copyWith({ status: TokenDropdownStatus.fetching }))
    try {
      const first = this.first
      // Cleared before waiting, so the next load asks the query again instead of reusing these
      // answers.
      this.first = null
      // the balances the filter needs are asked for beside the assets, not after them
      const { assets, balances } = first ?? askTokenDropdownReads(this.query, src, this.state.filterByBalance)
      const answer = await assets
      // Repeated after each wait below, since a newer load can start during any of them.
      if (!current()) return
      let supported: string[] | null = null
      if (src === TokenDropdownSrc.buyAsset && this.serverConfig) {
        const cfg = await this.serverConfig.getServerConfig()
        if (!current()) return
        // Without an answer `supported` stays null, which `keepFor` reads as no restriction; an
        // empty array would drop every asset.
        if (cfg !== null) supported = decodeSupportedItems(cfg.value)
      }
      // the fiat chain's assets go once; what the filters below keep is a part of these
      const offered = withoutFiatChainList(answer, this.fiat)
      let list = offered.filter((a) => keepFor(src, a, supported))
      if (balances !== null) {
        const balanceList = await balances
        if (!current()) return
        // Published before the list, with the status still fetching, so a pick made as soon as the
        // list appears already finds its balance.
        this.emit(this.state.copyWith({ balanceList: balanceList }))
        const balanceOf = balanceLookup(balanceList)
        list = list.filter((a) => {
          const b = balanceOf(a.assetName, a.chainId, a.chainType)
          // in base units: the sign is the amount's, without building it
          return b !== null && b.actualUnits > 0n
        })
      }
      // Set before the state goes out, so a listener that reacts to `fetched` by filtering
      // currencies works on the new assets.
      this.allAssetList = offered
      this.emit(this.state.copyWith({ status: TokenDropdownStatus.fetched, tokenList: list }))
    } catch (e) {
      // A superseded load's failure is neither published nor logged, as the newer load owns the
      // status.
      if (!current()) return
      this.emit(this.state.copyWith({ status: TokenDropdownStatus.fetchFailed }))
      logCatchError(e, { bloc: 'TokenDropdownCubit', methodName: 'init' })
    }
  }

  /**
   * Replaces the balances alone: the status, token list and selected balance stay as they are. A
   * failed request rejects to the caller, unlike in `init`.
   */
  async fetchBalanceList(): Promise<void> {
    const balances = await this.query.getLedgerBalance()
    this.emit(this.state.copyWith({ balanceList: balances }))
  }

  /**
   * Starts from `allAssetList`, so successive calls do not narrow each other's result. The source
   * and balance rules are not applied again: an asset without a balance can return if its currency
   * is listed. Null or an empty list publishes the stored assets unchanged, disabled ones
   * included.
   */
  filterListBySupportedCurrencies(currencies: readonly string[] | null): void {
    logD(`Chain list changed, filterCurrencies: ${currencies === null ? 'null' : `[${currencies.join(', ')}]`}`)
    const list =
      currencies === null || currencies.length === 0
        ? this.allAssetList
        : this.allAssetList.filter((a) => a.enabled && !isFiatChain(a, this.fiat) && currencies.includes(a.currency))
    this.emit(this.state.copyWith({ status: TokenDropdownStatus.tokenListUpdated, tokenList: list }))
  }

  /**
   * The balance comes from the list already in the state, without a request, and is null when the
   * picker does not filter by balance. The picked token name is left alone.
   */
  onTokenChanged(asset: AssetModel | null): void {
    logD(`Token changed: ${asset?.currency ?? null}`)
    const balance =
      this.state.filterByBalance && asset !== null
        ? getBalanceByChainToken(this.state.balanceList, asset.assetName, asset.chainId, asset.chainType)
        : null
    this.emit(
      this.state.copyWith({
        status: TokenDropdownStatus.tokenSelected,
        selectedToken: asset,
        selectedBalance: balance,
      }),
    )
  }

  /**
   * The name is not checked against the list and the picked token stays; `networkList` returns
   * nothing for an unknown name.
   */
  onTokenNameChanged(name: string | null): void {
    logD(`Token name changed: ${name}`)
    this.emit(this.state.copyWith({ status: TokenDropdownStatus.tokenNameSelected, selectedTokenName: name }))
  }

  async onTypeChanged(source: TokenDropdownSrc): Promise<void> {
    try {
      logD(
        `TokenDropdown type changed: ${this.state.tokenSrc === null ? null : `TokenDropdownSrc.${this.state.tokenSrc}`}`,
      )
      // The source must be in the state before `init` runs, because `init` reads it from there.
      // Picks are carried over.
      this.emit(this.state.copyWith({ status: TokenDropdownStatus.init, tokenSrc: source }))
      await this.init()
    } catch (e) {
      logCatchError(e, { bloc: 'TokenDropdownCubit', methodName: 'onTypeChanged' })
    }
  }

  /**
   * Clears the picks but keeps the lists and the source, so the picker can be used again without a
   * new load.
   */
  resetSelectedInput(): void {
    logD('Reset selected input')
    this.emit(
      this.state.copyWith({
        status: TokenDropdownStatus.init,
        selectedToken: null,
        selectedTokenName: null,
        selectedBalance: null,
      }),
    )
  }
}

/**
 * Takes JSON text or an already decoded value: '["BTC"]' gives BTC, and a number 1 in the array
 * becomes "1". Malformed text or a non-array throws, which `init` turns into `fetchFailed`.
 */
function decodeSupportedItems(value: unknown): string[] {
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  const parsed: unknown = JSON.parse(text)
  if (!Array.isArray(parsed)) throw new Error('supportedItems: expected a JSON array')
  return parsed.map((x) => (typeof x === 'string' ? x : JSON.stringify(x)))
}

/**
 * Applied after the fiat chain's assets are gone, so even the fiat source chooses among assets on
 * other chains.
 */
function keepFor(src: TokenDropdownSrc | null, a: AssetModel, supported: string[] | null): boolean {
  switch (src) {
    case TokenDropdownSrc.transfer:
    case TokenDropdownSrc.withdraw:
    case TokenDropdownSrc.deposit:
    case TokenDropdownSrc.payment:
      return assetEnabled(a)
    case TokenDropdownSrc.fiat:
      return a.enabled && a.fiatSetting?.enabled === true && a.assetName === 'USD-M'
    case TokenDropdownSrc.buyAsset:
      return assetEnabled(a) && (supported === null || supported.includes(a.currency))
    case TokenDropdownSrc.crypto:
      // `assetSetting` is not consulted for this source; a missing `vumoSetting` drops the asset.
      return a.enabled && a.vumoSetting?.withdrawable === true
    default:
      // Reached for `defaultSrc` and for a null source; disabled assets stay in the list too.
      return true
  }
}
