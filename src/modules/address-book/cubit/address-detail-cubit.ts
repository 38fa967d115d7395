import { Cubit } from '../../../core/cubit'
import { fillDeps, type DepDefaults } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { AddressUsageEnum, WalletAddressTypeEnum } from '../../../enum/address-book/address-book-enums'
import { ApiTokenTypeEnum } from '../../../enum/api-token-type-enum'
import { VerifyTokenTypeEnum } from '../../../enum/verify-token-type-enum'
import type { AddressModel } from '../../../model/address-book/address-model'
import type { VumoVerifyToken } from '../../../model/vumo-verify-token'
import type { AddressBookRepository } from '../../../repository/address-book/address-book-repository'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { logCatchError, logD } from '../../../util/log'
import { AddressBookRepositoryToken } from '../../../wiring/address-book/address-book-token'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { AddressDetailState, AddressDetailStatus } from './address-detail-state'

export interface AddressDetailDeps {
  repository: Pick<
    AddressBookRepository,
    'getSumsubInfo' | 'getAddressBookList' | 'update' | 'updateSensitive' | 'deleteAddress'
  >
  login: {
    requestVumoVerifyToken(kind: ApiTokenTypeEnum, purpose: VerifyTokenTypeEnum): Promise<VumoVerifyToken | null>
    readonly vumoVerifyToken: VumoVerifyToken | null
  }
  clientId: () => string
}

const defaults: DepDefaults<AddressDetailDeps> = {
  repository: () => getIt.get(AddressBookRepositoryToken),
  login: () => getIt.get(LoginRepositoryImp),
  clientId: () => () => currentWalletAccount()?.clientID ?? '',
}

type Patch = Parameters<AddressDetailState['copyWith']>[0] | null

const WHERE = 'AddressDetailCubit'

/** How a usage change ended: `skipped` when it did not run because another change was running. */
export type UsageChange = 'saved' | 'verify' | 'failed' | 'skipped'

function usageChangeOf(end: AddressDetailStatus | null): UsageChange {
  if (end === AddressDetailStatus.updatedUsage) return 'saved'
  if (end === AddressDetailStatus.updatingSensitiveData) return 'verify'
  return end === null ? 'skipped' : 'failed'
}

/** One entry: its KYC record, rename, the usage switch (withdrawals only after verification), delete. */
export class AddressDetailCubit extends Cubit<AddressDetailState> {
  private readonly d: AddressDetailDeps
  /** one change at a time: a second rename, usage change or delete while one runs does nothing */
  private busy = false

  constructor(address: AddressModel, deps: Partial<AddressDetailDeps> = {}) {
    super(AddressDetailState.initial(address))
    this.d = fillDeps(deps, defaults)
  }

  private started = false

  /** The first load, once per holder: the view starts it in an effect, which StrictMode runs twice. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.init()
  }

  private publish(p: Parameters<AddressDetailState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  /**
   * Runs one backend step; a call while one runs does nothing. The step's last state is published
   * only after the step has let go, so a screen reacting to it may start the next step at once.
   */
  private async exclusive(run: () => Promise<Patch>): Promise<AddressDetailStatus | null> {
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

  private get id(): number {
    return this.state.address.id
  }

  async init(): Promise<void> {
    this.publish({ status: AddressDetailStatus.fetching })
    try {
      const sumsubInfo =
        this.state.address.walletType === WalletAddressTypeEnum.vumoHosted
          ? null
          : await this.d.repository.getSumsubInfo(this.d.clientId())
      this.publish({ status: AddressDetailStatus.fetchSuccess, sumsubInfo })
    } catch (e) {
      logCatchError(e, { bloc: WHERE, methodName: 'init' })
      this.publish({ status: AddressDetailStatus.failed })
    }
  }

  setNameInput(nameInput: string): void {
    this.publish({ nameInput })
  }

  /**
   * Saves the trimmed field text as the name. The same name sends nothing. An emptied one is sent
   * as an update without a name and shows empty until the entry is read again.
   */
  async updateAddressName(typed: string = this.state.nameInput): Promise<void> {
    const name = typed.trim()
    const stored = this.state.address.addressName ?? ''
    // an empty text differs from an entry with no name
    if (name === this.state.address.addressName) return
    await this.exclusive(async () => {
      this.publish({ status: AddressDetailStatus.updating })
      try {
        const ok = await this.d.repository.update(this.d.clientId(), this.id, { addressName: name })
        if (!ok) return { status: AddressDetailStatus.failed, nameInput: stored }
        return { status: AddressDetailStatus.updated, address: this.state.address.copyWithName(name), nameInput: name }
      } catch (e) {
        logCatchError(e, { bloc: WHERE, methodName: 'updateAddressName' })
        return { status: AddressDetailStatus.failed }
      }
    })
  }

  /**
   * Deposit Only is saved at once; withdrawals first need the verification steps (`verify`), after
   * which `onUpdateWithdraw` saves them.
   */
  async updateUsage(usage: AddressUsageEnum): Promise<UsageChange> {
    const end = await this.exclusive(async () => {
      logD(`update usage: ${AddressUsageEnum[usage]}`)
      this.publish({ status: AddressDetailStatus.updating })
      try {
        if (usage === AddressUsageEnum.depositWithdraw) {
          const token = await this.d.login.requestVumoVerifyToken(
            ApiTokenTypeEnum.accessToken,
            VerifyTokenTypeEnum.updateAddressBookSensitiveData,
          )
          return { status: token ? AddressDetailStatus.updatingSensitiveData : AddressDetailStatus.updateUsageFailed }
        }
        const ok = await this.d.repository.update(this.d.clientId(), this.id, { usage })
        if (!ok) return { status: AddressDetailStatus.updateUsageFailed }
        await this.onRefreshRecord()
        return { status: AddressDetailStatus.updatedUsage }
      } catch (e) {
        logCatchError(e, { bloc: WHERE, methodName: 'updateUsage' })
        return { status: AddressDetailStatus.updateUsageFailed }
      }
    })
    return usageChangeOf(end)
  }

  /** The last step of the switch to withdrawals, under the token the verification steps left. */
  async onUpdateWithdraw(): Promise<UsageChange> {
    const end = await this.exclusive(async () => {
      this.publish({ status: AddressDetailStatus.updating })
      try {
        const kept = this.d.login.vumoVerifyToken
        const ok = await this.d.repository.updateSensitive(
          kept?.verifyToken ?? '',
          this.d.clientId(),
          kept?.externalReferenceId ?? '',
          this.id,
        )
        if (!ok) return { status: AddressDetailStatus.updateUsageFailed }
        await this.onRefreshRecord()
        return { status: AddressDetailStatus.updatedUsage }
      } catch (e) {
        logCatchError(e, { bloc: WHERE, methodName: 'onUpdateWithdraw' })
        return { status: AddressDetailStatus.updateUsageFailed }
      }
    })
    return usageChangeOf(end)
  }

  async onRefreshRecord(): Promise<void> {
    this.publish({ status: AddressDetailStatus.refreshing })
    try {
      const rows = await this.d.repository.getAddressBookList(this.d.clientId(), 0, { id: this.id })
      const fresh = rows[0]
      if (!fresh) throw new Error('the entry is not in the reply')
      this.publish({ status: AddressDetailStatus.refreshed, address: fresh, nameInput: fresh.addressName ?? '' })
    } catch (e) {
      logCatchError(e, { bloc: WHERE, methodName: 'onRefreshRecord' })
      this.publish({ status: AddressDetailStatus.failed })
    }
  }

  async deleteAddress(): Promise<void> {
    await this.exclusive(async () => {
      this.publish({ status: AddressDetailStatus.deleting })
      try {
        const ok = await this.d.repository.deleteAddress(this.d.clientId(), this.id)
        return { status: ok ? AddressDetailStatus.deleted : AddressDetailStatus.failed }
      } catch (e) {
        logCatchError(e, { bloc: WHERE, methodName: 'deleteAddress' })
        return { status: AddressDetailStatus.failed }
      }
    })
  }
}
