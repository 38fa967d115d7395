import { Cubit } from '../../../core/cubit'
import { fillDeps, type DepDefaults } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import {
  AddAddressModeEnum,
  AddressUsageEnum,
  WalletAddressTypeEnum,
} from '../../../enum/address-book/address-book-enums'
import { ApiTokenTypeEnum } from '../../../enum/api-token-type-enum'
import type { ChainTypeEnum } from '../../../enum/chain/chain-type-enum'
import { VerifyTokenTypeEnum } from '../../../enum/verify-token-type-enum'
import { CreateAddressRequest, type VaspModel } from '../../../model/address-book/address-model'
import type { ChainTypeModel } from '../../../model/chain/chain-type-model'
import type { VumoVerifyToken } from '../../../model/vumo-verify-token'
import type { AddressBookRepository } from '../../../repository/address-book/address-book-repository'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { logCatchError, logD } from '../../../util/log'
import { AddressBookRepositoryToken } from '../../../wiring/address-book/address-book-token'
import { QueryCachesToken } from '../../../wiring/query/query-caches-token'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { AddAddressState, AddAddressStatus, filteredChainList } from './add-address-state'

export interface AddAddressAccount {
  clientID: string
  isJoint: boolean
}

export interface AddAddressDeps {
  repository: Pick<
    AddressBookRepository,
    'getVaspList' | 'getSumsubInfo' | 'isAddressInternal' | 'sumsubInfoCheck' | 'createAddress'
  >
  login: {
    requestVumoVerifyToken(kind: ApiTokenTypeEnum, purpose: VerifyTokenTypeEnum): Promise<unknown>
    readonly vumoVerifyToken: VumoVerifyToken | null
  }
  getChainTypeList: () => Promise<readonly ChainTypeModel[]>
  cachedChains: () => readonly ChainTypeModel[]
  currentAccount: () => AddAddressAccount | null
}

const defaults: DepDefaults<AddAddressDeps> = {
  repository: () => getIt.get(AddressBookRepositoryToken),
  login: () => getIt.get(LoginRepositoryImp),
  getChainTypeList: () => () => getIt.get(QueryRepositoryImp).getChainTypeList(),
  cachedChains: () => () => getIt.get(QueryCachesToken)?.chainTypes ?? [],
  currentAccount: () => () => currentWalletAccount(),
}

type Patch = Parameters<AddAddressState['copyWith']>[0] | null

/** How an address check ended: `skipped` when it did not run (no target, or one already running). */
export type AddressCheck = 'checked' | 'failed' | 'skipped'
/** How the KYC check for the travel rule ended. */
export type BeneficiaryCheck = 'complete' | 'missing' | 'failed' | 'skipped'

const WHERE = 'AddAddressCubit'

/** The add-address flow: reference data, the internal-address check, the KYC check and the create. */
export class AddAddressCubit extends Cubit<AddAddressState> {
  private readonly d: AddAddressDeps
  /** one backend step at a time: a second press while one runs does nothing */
  private busy = false

  constructor(
    args: {
      address?: string | null
      addressName?: string | null
      chainType?: ChainTypeEnum | null
      mode?: AddAddressModeEnum
    } = {},
    deps: Partial<AddAddressDeps> = {},
  ) {
    const d = fillDeps(deps, defaults)
    super(
      new AddAddressState({
        mode: args.mode ?? AddAddressModeEnum.addressBook,
        address: args.address ?? null,
        addressName: args.addressName ?? null,
        chainType: args.chainType ?? null,
        chains: d.cachedChains(),
      }),
    )
    this.d = d
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.fetchAddAddressInfo()
  }

  get currentAccount(): AddAddressAccount | null {
    return this.d.currentAccount()
  }

  private get clientId(): string {
    return this.currentAccount?.clientID ?? ''
  }

  private publish(p: Parameters<AddAddressState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  /** Back to initial, then the new value: every edit lets the user press the button again. */
  private edit(line: string, p: Parameters<AddAddressState['copyWith']>[0]): void {
    logD(line)
    this.initStatus()
    this.publish(p)
  }

  initStatus(): void {
    this.publish({ status: AddAddressStatus.initial })
  }

  onUsageChanged(usage: AddressUsageEnum): void {
    this.edit(`selected usage: ${AddressUsageEnum[usage]}`, { usage })
    // a network the new usage does not offer is no longer a choice
    const chain = this.state.chainType
    if (
      chain !== null &&
      this.state.chains.length > 0 &&
      !filteredChainList(this.state).some((c) => c.chainType === chain)
    )
      this.publish({ chainType: null })
  }

  onChainTypeChanged(chainType: ChainTypeEnum | null): void {
    this.edit(`chain type changed: ${chainType ?? 'null'}`, { chainType })
  }

  onResetChainType(): void {
    this.onChainTypeChanged(null)
  }

  // the address and the name are the user's data: the log says what changed, not to what
  onAddressChanged(address: string): void {
    this.edit('address changed: <redacted>', { address })
  }

  onNameChanged(addressName: string): void {
    this.edit('name changed: <redacted>', { addressName })
  }

  onIsSelfChanged(isSelf: boolean): void {
    this.edit(`is self: ${isSelf}`, { isSelf })
  }

  updateVaspKeyword(vaspKeyword: string): void {
    this.edit(`update keyword: ${vaspKeyword}`, { vaspKeyword })
  }

  onAddressTypeChanged(addressType: WalletAddressTypeEnum): void {
    this.edit(`selected address type: ${WalletAddressTypeEnum[addressType]}`, { addressType })
    if (addressType !== WalletAddressTypeEnum.vasp) this.onVaspChanged(null)
  }

  onVaspChanged(selectedVasp: VaspModel | null): void {
    this.edit(`selected vasp: ${selectedVasp?.name ?? 'null'}`, { selectedVasp })
  }

  /**
   * Runs one backend step; a call while one runs does nothing. The step's last state is published
   * only after the step has let go, so a screen reacting to it may start the next step at once.
   */
  private async exclusive(run: () => Promise<Patch>): Promise<AddAddressStatus | null> {
    if (this.busy) return null
    this.busy = true
    let last: Patch
    try {
      last = await run()
    } finally {
      this.busy = false
    }
    if (last) this.publish(last)
    return last?.status ?? null
  }

  async fetchAddAddressInfo(): Promise<void> {
    await this.exclusive(async () => {
      this.publish({ status: AddAddressStatus.initFetching })
      try {
        const chains = await this.d.getChainTypeList()
        const vaspList = await this.d.repository.getVaspList()
        const account = this.currentAccount
        const sumsubInfo = account && !account.isJoint ? await this.d.repository.getSumsubInfo(account.clientID) : null
        return { status: AddAddressStatus.initFetched, vaspList, sumsubInfo, chains }
      } catch (e) {
        logCatchError(e, { bloc: WHERE, methodName: 'fetchAddAddressInfo' })
        return { status: AddAddressStatus.failed }
      }
    })
  }

  /** Whether the address and a network are there: without them nothing goes to the backend. */
  private get hasTarget(): boolean {
    return this.state.chainType !== null && (this.state.address ?? '') !== ''
  }

  /** Whether the address is one the operator issued; the screen goes on only once it is `checked`. */
  async checkIsAddressInternal(): Promise<AddressCheck> {
    if (!this.hasTarget) return 'skipped'
    const end = await this.exclusive(async () => {
      this.publish({ status: AddAddressStatus.checkingAddress })
      try {
        const s = this.state
        const internal = await this.d.repository.isAddressInternal(s.address ?? '', s.chainType ?? 0, this.clientId)
        return {
          status: AddAddressStatus.checkedAddress,
          addressType: internal ? WalletAddressTypeEnum.vumoHosted : WalletAddressTypeEnum.unhosted,
        }
      } catch (e) {
        logCatchError(e, { bloc: WHERE, methodName: 'checkIsAddressInternal' })
        return { status: AddAddressStatus.checkedAddressFailed }
      }
    })
    return end === AddAddressStatus.checkedAddress ? 'checked' : end === null ? 'skipped' : 'failed'
  }

  /** The client's KYC record against what the travel rule asks; `missing` leaves the fields in the state. */
  async validateBeneficiaryInfo(): Promise<BeneficiaryCheck> {
    const end = await this.exclusive(async () => {
      this.publish({ status: AddAddressStatus.validatingBeneficiaryInfo, missingBeneficiaryInfo: null })
      try {
        const missing = await this.d.repository.sumsubInfoCheck(this.clientId)
        if (missing.length > 0)
          return { status: AddAddressStatus.validateFailedBeneficiaryInfo, missingBeneficiaryInfo: missing }
        return { status: AddAddressStatus.validatedBeneficiaryInfo }
      } catch (e) {
        logCatchError(e, { bloc: WHERE, methodName: 'validateBeneficiaryInfo' })
        return { status: AddAddressStatus.failed }
      }
    })
    if (end === AddAddressStatus.validatedBeneficiaryInfo) return 'complete'
    if (end === AddAddressStatus.validateFailedBeneficiaryInfo) return 'missing'
    return end === null ? 'skipped' : 'failed'
  }

  /** The create of the beneficiary screen: a VASP destination names its VASP. */
  createAddress(): Promise<void> {
    return this.create('createAddress', true)
  }

  /** The create of the add screen, which never names a VASP. */
  onSkipBeneficiaryInfoCreateAddress(): Promise<void> {
    return this.create('onSkipBeneficiaryInfoCreateAddress', false)
  }

  private async create(methodName: string, withVasp: boolean): Promise<void> {
    if (!this.hasTarget) return
    await this.exclusive(async () => {
      this.publish({ status: AddAddressStatus.creatingAddress })
      try {
        if (this.state.usage === AddressUsageEnum.deposit)
          await this.d.login.requestVumoVerifyToken(
            ApiTokenTypeEnum.accessToken,
            VerifyTokenTypeEnum.createAddressBookDepositOnly,
          )
        const s = this.state
        const kept = this.d.login.vumoVerifyToken
        const vasp =
          withVasp && s.addressType === WalletAddressTypeEnum.vasp && s.selectedVasp !== null ? s.selectedVasp.id : null
        const request: CreateAddressRequest = {
          clientId: this.clientId,
          chainType: s.chainType ?? 2,
          address: s.address ?? '',
          walletType: s.addressType,
          isSelf: true,
          counterpartyVaspId: vasp,
          addressName: s.addressName ?? '',
          externalReferenceId: kept?.externalReferenceId ?? '',
          usage: s.usage,
          shareScope: null,
        }
        const done = await this.d.repository.createAddress(request, kept?.verifyToken ?? '')
        return { status: done ? AddAddressStatus.createdAddress : AddAddressStatus.failed }
      } catch (e) {
        logCatchError(e, { bloc: WHERE, methodName })
        return { status: AddAddressStatus.failed }
      }
    })
  }
}
