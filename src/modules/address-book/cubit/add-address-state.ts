/*
 * Models the add-address form and its progress as one frozen snapshot. The constructor fills
 * defaults and freezes, and copyWith builds each successor through that same constructor, so a
 * change means a new object; equals compares two snapshots by content. The two functions at the
 * end derive the selectable chains and VASPs instead of storing them, so the results cannot drift
 * from the usage or keyword they depend on.
 */
import {
  AddAddressModeEnum,
  AddressUsageEnum,
  WalletAddressTypeEnum,
  type KycInfoFieldEnum,
} from '../../../enum/address-book/address-book-enums'
import type { ChainTypeEnum } from '../../../enum/chain/chain-type-enum'
import { WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import type { SumsubInfoModel, VaspModel } from '../../../model/address-book/address-model'
import type { ChainTypeModel } from '../../../model/chain/chain-type-model'

/**
 * `failed` is shared by the first load, the beneficiary check and the create, while a failed
 * address check has its own value, so a screen can tell it apart.
 */
export enum AddAddressStatus {
  initial = 'initial',
  initFetching = 'initFetching',
  initFetched = 'initFetched',
  checkingAddress = 'checkingAddress',
  checkedAddress = 'checkedAddress',
  checkedAddressFailed = 'checkedAddressFailed',
  validatingBeneficiaryInfo = 'validatingBeneficiaryInfo',
  validatedBeneficiaryInfo = 'validatedBeneficiaryInfo',
  validateFailedBeneficiaryInfo = 'validateFailedBeneficiaryInfo',
  creatingAddress = 'creatingAddress',
  createdAddress = 'createdAddress',
  failed = 'failed',
}

type Fields = {
  status: AddAddressStatus
  sumsubInfo: SumsubInfoModel | null
  vaspList: readonly VaspModel[]
  mode: AddAddressModeEnum
  addressName: string | null
  address: string | null
  chainType: ChainTypeEnum | null
  usage: AddressUsageEnum
  addressType: WalletAddressTypeEnum
  selectedVasp: VaspModel | null
  isSelf: boolean
  vaspKeyword: string | null
  /**
   * Null means no gaps are recorded: the cubit resets it when a check starts and fills it when
   * fields turn out to be missing.
   */
  missingBeneficiaryInfo: readonly KycInfoFieldEnum[] | null
  /** the supported chains as the read facade last loaded them */
  chains: readonly ChainTypeModel[]
}

/**
 * Order counts, and null matches null but not an empty list. Lengths are compared before elements,
 * which is what makes the cast of `b[i]` hold.
 */
const sameList = <T>(a: readonly T[] | null, b: readonly T[] | null, eq: (x: T, y: T) => boolean) =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((x, i) => eq(x, b[i] as T)))
const plainEq = (x: unknown, y: unknown) => x === y
// the VASP and KYC records are plain read values: equal when their JSON forms are
const jsonEq = (x: unknown, y: unknown) => x === y || JSON.stringify(x) === JSON.stringify(y)

export class AddAddressState {
  readonly status: AddAddressStatus
  readonly sumsubInfo: SumsubInfoModel | null
  readonly vaspList: readonly VaspModel[]
  readonly mode: AddAddressModeEnum
  readonly addressName: string | null
  readonly address: string | null
  readonly chainType: ChainTypeEnum | null
  readonly usage: AddressUsageEnum
  readonly addressType: WalletAddressTypeEnum
  readonly selectedVasp: VaspModel | null
  readonly isSelf: boolean
  readonly vaspKeyword: string | null
  readonly missingBeneficiaryInfo: readonly KycInfoFieldEnum[] | null
  readonly chains: readonly ChainTypeModel[]

  /**
   * Lists are copied before freezing, which leaves the caller's array usable and keeps its later
   * changes out of the state. The freeze is shallow: the records inside are still shared.
   */
  constructor(p: Partial<Fields> & { mode?: AddAddressModeEnum } = {}) {
    this.status = p.status ?? AddAddressStatus.initFetching
    this.sumsubInfo = p.sumsubInfo ?? null
    this.vaspList = Object.freeze([...(p.vaspList ?? [])])
    this.mode = p.mode ?? AddAddressModeEnum.addressBook
    this.addressName = p.addressName ?? null
    this.address = p.address ?? null
    this.chainType = p.chainType ?? null
    // Reads `this.mode`, so mode must be assigned first. Without a given usage, depositRequest
    // starts as deposit and other modes as depositWithdraw; copyWith passes the current usage
    // along, so a later copy does not fall back to this default.
    this.usage =
      p.usage ??
      (this.mode === AddAddressModeEnum.depositRequest ? AddressUsageEnum.deposit : AddressUsageEnum.depositWithdraw)
    this.addressType = p.addressType ?? WalletAddressTypeEnum.unhosted
    this.selectedVasp = p.selectedVasp ?? null
    this.isSelf = p.isSelf ?? true
    this.vaspKeyword = p.vaspKeyword ?? null
    this.missingBeneficiaryInfo = p.missingBeneficiaryInfo ? Object.freeze([...p.missingBeneficiaryInfo]) : null
    this.chains = Object.freeze([...(p.chains ?? [])])
    // Has to stay last, because assigning a field after the freeze would throw.
    Object.freeze(this)
  }

  // undefined keeps a field, null clears it
  copyWith(p: Partial<Omit<Fields, 'mode'>>): AddAddressState {
    // Tests for undefined because `??` would make clearing impossible: `copyWith({ chainType: null
    // })` has to yield null, not the previous chain.
    const keep = <K extends keyof Fields>(k: K): Fields[K] =>
      (p[k as keyof typeof p] === undefined ? this[k] : p[k as keyof typeof p]) as Fields[K]
    return new AddAddressState({
      mode: this.mode,
      status: keep('status'),
      sumsubInfo: keep('sumsubInfo'),
      vaspList: keep('vaspList'),
      addressName: keep('addressName'),
      address: keep('address'),
      chainType: keep('chainType'),
      usage: keep('usage'),
      addressType: keep('addressType'),
      selectedVasp: keep('selectedVasp'),
      isSelf: keep('isSelf'),
      vaspKeyword: keep('vaspKeyword'),
      missingBeneficiaryInfo: keep('missingBeneficiaryInfo'),
      chains: keep('chains'),
    })
  }

  /**
   * A new field must be added here and in copyWith, or its changes go unnoticed or get lost.
   * Copies hold new arrays, so lists are usually compared element by element.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof AddAddressState &&
      o.status === this.status &&
      jsonEq(this.sumsubInfo, o.sumsubInfo) &&
      sameList(this.vaspList, o.vaspList, jsonEq) &&
      o.mode === this.mode &&
      o.addressName === this.addressName &&
      o.address === this.address &&
      o.chainType === this.chainType &&
      o.usage === this.usage &&
      o.addressType === this.addressType &&
      jsonEq(this.selectedVasp, o.selectedVasp) &&
      o.isSelf === this.isSelf &&
      o.vaspKeyword === this.vaspKeyword &&
      sameList(this.missingBeneficiaryInfo, o.missingBeneficiaryInfo, plainEq) &&
      sameList(this.chains, o.chains, (x, y) => x.equals(y))
    )
  }

  toString(): string {
    // names and addresses are personal data: only the shape of the state is told
    return `AddAddressState(status: ${this.status}, mode: ${this.mode}, usage: ${this.usage}, addressType: ${this.addressType})`
  }
}

/** The chains an entry of this usage may be on: deposits always, withdrawals too for deposit-and-withdraw. */
export function filteredChainList(s: Pick<AddAddressState, 'chains' | 'usage'>): ChainTypeModel[] {
  const need =
    s.usage === AddressUsageEnum.depositWithdraw
      ? [WalletTransTypeEnum.Deposit, WalletTransTypeEnum.Withdraw]
      : [WalletTransTypeEnum.Deposit]
  // A chain listing just Deposit passes for a deposit usage but not for depositWithdraw; one
  // without a list of types passes for neither.
  return s.chains.filter((c) => need.every((t) => (c.supportedTransType ?? []).includes(t)))
}

/** The VASPs whose name holds the keyword, in list order (all of them without one). */
export function getFilteredList(s: Pick<AddAddressState, 'vaspList' | 'vaspKeyword'>): readonly VaspModel[] {
  // The keyword is not trimmed, so a single space matches names containing a space.
  const k = (s.vaspKeyword ?? '').toLowerCase()
  if (k === '') return s.vaspList
  return s.vaspList.filter((v) => v.name.toLowerCase().includes(k))
}
