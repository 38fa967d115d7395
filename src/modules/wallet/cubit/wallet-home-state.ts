import type { JointWalletPermissionGroupEnum } from '../../../enum/corporate/joint-wallet-permission-group-enum'
import { assetKey, type AssetModel, isFavAsset, getAvailableAssets } from '../../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import { getZuptReward } from '../../../model/query/ledger-balance-lookups'
import { toFormatPrecisions } from '../../../util/currency-helpers'

export enum WalletHomeStatus {
  init = 'init',
  fetching = 'fetching',
  success = 'success',
  failed = 'failed',
  fetchingExternalServiceToken = 'fetchingExternalServiceToken',
  fetchedExternalServiceToken = 'fetchedExternalServiceToken',
  fetchFailed = 'fetchFailed',
}

/** A load or reload is on its way: the home shows its shimmer, and the content it drew waits hidden. */
export const isLoadingStatus = (status: WalletHomeStatus): boolean =>
  status === WalletHomeStatus.init || status === WalletHomeStatus.fetching

export enum TokenAssetListSortOrder {
  asc = 'asc',
  desc = 'desc',
}

/** Network names never offered as a filter. */
export const filteredNetworkList: ReadonlySet<string> = new Set(['Points', 'Fiat'])

export interface WalletHomeFields {
  status: WalletHomeStatus
  supportingAssetList: readonly AssetModel[]
  tokenList: readonly AssetModel[]
  ledgerBalances: readonly LedgerBalance[]
  selectedNetworkDisplayName: string | null
  permission: JointWalletPermissionGroupEnum | null
  sortNameOrder: TokenAssetListSortOrder | null
  sortAmountOrder: TokenAssetListSortOrder | null
}

const sameList = (a: readonly { equals(o: unknown): boolean }[], b: readonly unknown[]) =>
  a === b || (a.length === b.length && a.every((x, i) => x === b[i] || x.equals(b[i])))

const NONE: readonly never[] = Object.freeze([])

/**
 * A list the state may keep: a frozen one as it is (a state's own, handed on by `copyWith`), any
 * other as a frozen copy. A publish that changes only the status then keeps the lists, so what
 * the page works out from them (the balance card sums every balance) is not worked out again.
 */
function ownList<T>(list: readonly T[] | undefined): readonly T[] {
  if (list === undefined || list.length === 0) return NONE
  return Object.isFrozen(list) ? list : Object.freeze([...list])
}

export class WalletHomeState implements WalletHomeFields {
  readonly status: WalletHomeStatus
  readonly supportingAssetList: readonly AssetModel[]
  readonly tokenList: readonly AssetModel[]
  readonly ledgerBalances: readonly LedgerBalance[]
  readonly selectedNetworkDisplayName: string | null
  readonly permission: JointWalletPermissionGroupEnum | null
  readonly sortNameOrder: TokenAssetListSortOrder | null
  readonly sortAmountOrder: TokenAssetListSortOrder | null

  constructor(f: Partial<WalletHomeFields> = {}) {
    this.status = f.status ?? WalletHomeStatus.init
    this.supportingAssetList = ownList(f.supportingAssetList)
    this.tokenList = ownList(f.tokenList)
    this.ledgerBalances = ownList(f.ledgerBalances)
    this.selectedNetworkDisplayName = f.selectedNetworkDisplayName ?? null
    this.permission = f.permission ?? null
    this.sortNameOrder = f.sortNameOrder ?? null
    this.sortAmountOrder = f.sortAmountOrder ?? null
    Object.freeze(this)
  }

  /** undefined keeps a field; null clears the optional ones. */
  copyWith(p: Partial<WalletHomeFields>): WalletHomeState {
    const pick = <K extends keyof WalletHomeFields>(k: K): WalletHomeFields[K] => (p[k] === undefined ? this[k] : p[k]!)
    return new WalletHomeState({
      status: p.status ?? this.status,
      supportingAssetList: p.supportingAssetList ?? this.supportingAssetList,
      tokenList: p.tokenList ?? this.tokenList,
      ledgerBalances: p.ledgerBalances ?? this.ledgerBalances,
      selectedNetworkDisplayName: pick('selectedNetworkDisplayName'),
      permission: pick('permission'),
      sortNameOrder: pick('sortNameOrder'),
      sortAmountOrder: pick('sortAmountOrder'),
    })
  }

  equals(o: unknown): boolean {
    return (
      o instanceof WalletHomeState &&
      o.status === this.status &&
      o.selectedNetworkDisplayName === this.selectedNetworkDisplayName &&
      o.permission === this.permission &&
      o.sortNameOrder === this.sortNameOrder &&
      o.sortAmountOrder === this.sortAmountOrder &&
      sameList(this.supportingAssetList, o.supportingAssetList) &&
      sameList(this.tokenList, o.tokenList) &&
      sameList(this.ledgerBalances, o.ledgerBalances)
    )
  }

  toString(): string {
    return `WalletHomeState(${this.status})`
  }
}

/** The points balance, cut to 2 places and grouped. */
export const zuptReward = (s: Pick<WalletHomeState, 'ledgerBalances'>): string =>
  toFormatPrecisions(getZuptReward(s.ledgerBalances), 2)

/** The networks of the supported assets, in list order, without Points and Fiat. */
export function supportingNetworkDisplayNameSet(s: WalletHomeState): string[] {
  const seen = new Set<string>()
  for (const a of s.supportingAssetList)
    if (!filteredNetworkList.has(a.networkDisplayName)) seen.add(a.networkDisplayName)
  return [...seen]
}

// ---- the asset list's filter and sorts (keys computed once per run, not per comparison) ----

/** The assets with a spendable balance, in list order, on one network when a filter is given. */
export function filterTokens(
  assets: readonly AssetModel[],
  balances: readonly LedgerBalance[],
  network: string | null,
): AssetModel[] {
  const available = getAvailableAssets(assets, balances)
  return network === null || network.trim() === ''
    ? available
    : available.filter((a) => a.networkDisplayName === network)
}

interface Keyed {
  asset: AssetModel
  name: string
  network: string
  /** the spendable balance in units of 10^-places (one scale for the whole list), or none */
  balance: bigint | null
}

const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)
const byName = (a: Keyed, b: Keyed) => textOrder(a.name, b.name) || textOrder(a.network, b.network)
const byBalance = (a: Keyed, b: Keyed) =>
  a.balance === null || b.balance === null ? 0 : a.balance < b.balance ? -1 : a.balance > b.balance ? 1 : 0
const ordered = (cmp: (a: Keyed, b: Keyed) => number, o: TokenAssetListSortOrder) =>
  o === TokenAssetListSortOrder.asc ? cmp : (a: Keyed, b: Keyed) => cmp(b, a)

/**
 * The list sorted by one key in an order, ties broken by the other key's order when it is set; the
 * favourite asset (USD-M) stays above all others, each group keeping its order otherwise.
 */
export function sortTokens(
  list: readonly AssetModel[],
  balances: readonly LedgerBalance[],
  key: 'name' | 'amount',
  order: TokenAssetListSortOrder,
  other: TokenAssetListSortOrder | null,
): AssetModel[] {
  // balances compare exactly as whole numbers at the largest decimals among them
  const found = new Map<string, LedgerBalance>()
  let places = 0
  for (const b of balances) {
    const k = assetKey(b.assetName, b.chainId, b.chainType)
    if (found.has(k)) continue
    found.set(k, b)
    places = Math.max(places, b.decimals ?? 18)
  }
  const scaled = (b: LedgerBalance | undefined): bigint | null =>
    b === undefined ? null : b.actualUnits * 10n ** BigInt(places - (b.decimals ?? 18))
  const keyed = (a: AssetModel): Keyed => ({
    asset: a,
    name: a.displayName.toLowerCase(),
    network: a.networkDisplayName.toLowerCase(),
    balance: scaled(found.get(assetKey(a.assetName, a.chainId, a.chainType))),
  })
  const [first, second] = key === 'amount' ? [byBalance, byName] : [byName, byBalance]
  const main = ordered(first, order)
  const tie = other === null ? null : ordered(second, other)
  const cmp = (a: Keyed, b: Keyed) => main(a, b) || (tie === null ? 0 : tie(a, b))
  const fav: Keyed[] = []
  const rest: Keyed[] = []
  for (const a of list) (isFavAsset(a) ? fav : rest).push(keyed(a))
  return [...fav.sort(cmp), ...rest.sort(cmp)].map((k) => k.asset)
}
