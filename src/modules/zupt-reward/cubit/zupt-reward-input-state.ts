/*
 * Holds one immutable snapshot of a points exchange and defines how snapshots are copied and
 * compared. A change goes through copyWith, which builds a new frozen instance from the old fields
 * and the given ones. Copying and comparing both walk the same key list, so the two agree on what
 * belongs to the state.
 */
import { sameValue } from '../../../core/listeners'
import { ZuptRewardInput } from '../../../model/exchange/zupt-reward-input'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import type { ExchangeRateModel } from '../../../model/query/exchange-rate'
import type { LedgerBalance } from '../../../model/query/ledger-balance'

/**
 * Loading, picking and submitting share this one field, so each step overwrites the last. Editing
 * an amount sets it back to init, which also clears an earlier failed or success.
 */
export enum ZuptRewardInputStatus {
  init = 'init',
  fetching = 'fetching',
  fetchSuccess = 'fetchSuccess',
  tokenSelected = 'tokenSelected',
  tokenNameSelected = 'tokenNameSelected',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export interface ZuptRewardInputFields {
  inputType: ZuptRewardInput
  status: ZuptRewardInputStatus
  tokenList: readonly AssetModel[]
  balanceList: readonly LedgerBalance[]
  selectedToken: AssetModel | null
  /**
   * Set separately from selectedToken; the cubit's reset methods clear the token and leave this
   * name in place.
   */
  selectedTokenName: string | null
  /** top-up: step size in points → how many of that step */
  selectedRedeemAmount: ReadonlyMap<number, number>
  /** use: the points as the field shows them (grouped with ",") */
  inputRedeemAmount: string | null
  /**
   * Rows with the points token on the "to" side; the use list below has it on the "from" side.
   */
  topUpZUPTRateList: readonly ExchangeRateModel[]
  useZUPTRateList: readonly ExchangeRateModel[]
}

/**
 * Must name every field of ZuptRewardInputFields, and the type does not enforce that. A field left
 * out would fall back to its default on each copyWith and be ignored by equals.
 */
const KEYS: readonly (keyof ZuptRewardInputFields)[] = [
  'inputType',
  'status',
  'tokenList',
  'balanceList',
  'selectedToken',
  'selectedTokenName',
  'selectedRedeemAmount',
  'inputRedeemAmount',
  'topUpZUPTRateList',
  'useZUPTRateList',
]

/**
 * Lists match item by item in the same order. Maps match by content whatever the insertion order:
 * 100→2, 500→1 equals 500→1, 100→2.
 */
function same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]))
  if (a instanceof Map && b instanceof Map)
    return a.size === b.size && [...a].every(([k, v]) => b.has(k) && b.get(k) === v)
  return sameValue(a, b)
}

/** One points flow: its direction, the picked asset, the amounts and the rates they are priced at. */
export class ZuptRewardInputState implements ZuptRewardInputFields {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler does not count as assignment.
   */
  readonly inputType!: ZuptRewardInput
  readonly status!: ZuptRewardInputStatus
  readonly tokenList!: readonly AssetModel[]
  readonly balanceList!: readonly LedgerBalance[]
  readonly selectedToken!: AssetModel | null
  readonly selectedTokenName!: string | null
  readonly selectedRedeemAmount!: ReadonlyMap<number, number>
  readonly inputRedeemAmount!: string | null
  readonly topUpZUPTRateList!: readonly ExchangeRateModel[]
  readonly useZUPTRateList!: readonly ExchangeRateModel[]

  constructor(f: Partial<ZuptRewardInputFields> & { inputType: ZuptRewardInput }) {
    // The given fields come last and win over the defaults. A key passed explicitly as undefined
    // would win as well, which is why copyWith resolves undefined before it gets here.
    Object.assign(this, {
      status: ZuptRewardInputStatus.init,
      tokenList: [],
      balanceList: [],
      selectedToken: null,
      selectedTokenName: null,
      selectedRedeemAmount: new Map(),
      inputRedeemAmount: '0',
      topUpZUPTRateList: [],
      useZUPTRateList: [],
      ...f,
    })
    // The lists are copied before freezing, so the caller's own arrays stay writable and later
    // changes to them do not reach the state. The map of amounts is neither copied nor frozen, so
    // whoever changes it has to pass a new one.
    Object.assign(this, {
      tokenList: Object.freeze([...this.tokenList]),
      balanceList: Object.freeze([...this.balanceList]),
      topUpZUPTRateList: Object.freeze([...this.topUpZUPTRateList]),
      useZUPTRateList: Object.freeze([...this.useZUPTRateList]),
    })
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it; the direction never changes. */
  copyWith(p: Partial<Omit<ZuptRewardInputFields, 'inputType'>>): ZuptRewardInputState {
    const next: Partial<ZuptRewardInputFields> = {}
    for (const k of KEYS) {
      const v = (p as Partial<ZuptRewardInputFields>)[k]
      ;(next as Record<string, unknown>)[k] = k === 'inputType' || v === undefined ? this[k] : v
    }
    return new ZuptRewardInputState(next as ZuptRewardInputFields)
  }

  equals(o: unknown): boolean {
    return o instanceof ZuptRewardInputState && KEYS.every((k) => same(this[k], o[k]))
  }

  toString(): string {
    return `ZuptRewardInputState(${ZuptRewardInput[this.inputType]}, ${this.status})`
  }
}
