import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { UserPermissionType } from '../../../enum/user-permission-type'
import type { GenerateKycLinkResponse } from '../../../model/generate-kyc-link-response'
import {
  GetLinkedAccountStatusEnum as Link,
  type LinkedAccountResponseData,
} from '../../../model/link-account/linked-account-response-data'
import type { PaymentItem } from '../../../model/payment/payment-item'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { IndividualOperationRepositoryImp } from '../../../repository/individual-operation-repository'
import type { LinkAccountRepository } from '../../../repository/link-account/link-account-repository'
import { OperationPermissionUtils } from '../../../repository/operation-permission-utils'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { logCatchError } from '../../../util/log'
import { LinkAccountRepositoryToken } from '../../../wiring/link-account/link-account-token'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { StockState, StockStatus } from './stock-state'

/** Asked again this long after each answer that still says the link request waits. */
export const LINK_POLL_MS = 5000
/** The member's KYC state is asked this often while a cancelled upgrade is being processed. */
export const KYC_POLL_MS = 1000
/** The wait between a cancellation's answer and the first KYC read. */
export const KYC_CANCEL_SETTLE_MS = 500
/** A cancellation still processing after this long is given up: the page offers Retry. */
export const KYC_POLL_LIMIT_MS = 2 * 60 * 1000

export interface StockDeps {
  currentWallet(): WalletAccountModel | null
  getMemberInfo(wallet: WalletAccountModel): Promise<MemberInfoModel | null>
  linkAccount(): LinkAccountRepository
  /** the partner-broker feature is granted to the current wallet (cached permissions, no request) */
  brokerGranted(): boolean
  getPaymentItems(customerId: string, merchantCode: string | null): Promise<PaymentItem[]>
  generateKycLink(): Promise<GenerateKycLinkResponse | null>
  cancelKycLink(): Promise<boolean>
  refreshPermissions(): Promise<unknown>
  /** pay-to-merchant is granted (after `refreshPermissions`) */
  payGranted(): boolean
  now(): number
}

export function defaultStockDeps(): StockDeps {
  const query = () => getIt.get(QueryRepositoryImp)
  const individual = () => getIt.get(IndividualOperationRepositoryImp)
  return {
    currentWallet: () => currentWalletAccount(),
    getMemberInfo: (w) => query().getMemberInfo(w),
    linkAccount: () => getIt.get(LinkAccountRepositoryToken),
    brokerGranted: () => OperationPermissionUtils.getOperationPermissionByType(UserPermissionType.dunmereStock),
    getPaymentItems: (customerId, merchantCode) => query().getPaymentItems(customerId, { merchantCode }),
    generateKycLink: () => individual().generateKycLink(),
    cancelKycLink: () => individual().cancelKycLink(),
    refreshPermissions: () => query().getUserConfigPermissions(),
    payGranted: () => OperationPermissionUtils.getOperationPermissionByRoute('/payment_v2_landing'),
    now: () => Date.now(),
  }
}

export type PayResult =
  | { kind: 'payment'; merchantCode: string | null; customerId: string | null; receivingAccountId: string }
  | { kind: 'kycUpgrade' }
  | { kind: 'failed' }

/** How the page ends: a record that says the user may not apply, or the holder closed first. */
export type StockEnd = 'prohibited' | 'closed'

type LinkAnswer = { ok: true; record: LinkedAccountResponseData | null } | { ok: false }

/**
 * Where the user stands with the partner broker: no record (may apply?), a request being processed
 * (polled every 5 s), documents due, an account being prepared, refused, or open with its cash
 * accounts. A KYC upgrade's cancellation is followed by reading the member every second. Both polls
 * are one chain of one-shot timers in one field, stopped by the page's back action and by close.
 */
export class StockCubit extends Cubit<StockState> {
  private readonly d: StockDeps
  private pollingTimer: ReturnType<typeof setTimeout> | null = null
  private kycDeadline = 0
  private applying = false
  private ending: Promise<StockEnd> | null = null
  private endWith: (end: StockEnd) => void = () => {}

  constructor(deps: Partial<StockDeps> = {}) {
    super(new StockState())
    this.d = fillDeps(deps, defaultStockDeps)
  }

  private set(p: Parameters<StockState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(p))
  }

  private fail(e: unknown, methodName: string, extra: Parameters<StockState['copyWith']>[0] = {}): void {
    logCatchError(e, { bloc: 'StockCubit', methodName })
    this.set({ status: StockStatus.fetchError, ...extra })
  }

  /** Replaces the pending poll by one that runs `run` after `ms`, unless stopped first. */
  private schedule(ms: number, run: () => void): void {
    this.stopPolling()
    const t = setTimeout(() => {
      if (this.pollingTimer !== t || this.isClosed) return
      this.pollingTimer = null
      run()
    }, ms)
    this.pollingTimer = t
  }

  /** The page's back action: a pending tick does nothing. */
  stopPolling(): void {
    if (this.pollingTimer !== null) clearTimeout(this.pollingTimer)
    this.pollingTimer = null
  }

  get isPolling(): boolean {
    return this.pollingTimer !== null
  }

  /**
   * The page's start, once per holder: the member and the record are read. It answers how the page
   * ends: `prohibited` once a record says the user may not apply (at the start, a Retry or a poll's
   * tick), `closed` when the holder closes first.
   */
  start(): Promise<StockEnd> {
    if (this.ending !== null) return this.ending
    this.ending = new Promise((resolve) => (this.endWith = resolve))
    this.getStatus().catch((e: unknown) => logCatchError(e, { methodName: 'getStatus' }))
    return this.ending
  }

  /** The page's start, and its Retry. */
  async getStatus(): Promise<void> {
    await this.getKycStatus()
    if (this.isClosed) return
    await this.getCurrentStatus()
  }

  /** Reads the member's KYC state; while a cancellation runs it publishes nothing first. */
  async getKycStatus({ isCancelling = false }: { isCancelling?: boolean } = {}): Promise<MemberInfoModel | null> {
    if (!isCancelling) this.set({ status: StockStatus.fetching })
    try {
      const wallet = this.d.currentWallet()
      if (wallet === null) throw new Error('No current wallet')
      const info = await this.d.getMemberInfo(wallet)
      if (this.isClosed) return null
      this.set({ memberInfo: info })
      if (isCancelling && info?.isKycProcessing === false) await this.getCurrentStatus()
      return info
    } catch (e) {
      // a failed read during a cancellation is asked again at the next tick, still "Loading"
      if (isCancelling) logCatchError(e, { bloc: 'StockCubit', methodName: 'UC2 - getMemberInfo' })
      else this.fail(e, 'UC2 - getMemberInfo')
      return null
    }
  }

  async getCurrentStatus({ isPolling = false }: { isPolling?: boolean } = {}): Promise<void> {
    if (!isPolling) this.set({ status: StockStatus.fetching })
    const got = await this.getLinkStatus()
    if (this.isClosed) return
    this.stopPolling()
    // a user who may have a record is never offered Apply: the page shows the failure and Retry
    if (!got.ok) {
      this.set({ status: StockStatus.fetchError, loadFailed: true })
      return
    }
    const record = got.record
    if (record === null) {
      // no record, also at a poll's tick: as a first load would end
      this.set({ status: StockStatus.fetchSuccess, validKycLevel: this.checkKycLevel(), loadFailed: false })
      return
    }
    if (record.status === Link.Request) {
      // a pending request found at the page's start is sent again
      await (isPolling ? this.pollingGetLinkStatus() : this.applyForAccount())
      return
    }
    if (record.status === Link.Linked) await this.getPaymentDetails()
    if (this.isClosed) return
    const prohibited = record.status === Link.Prohibited
    this.set({
      status: prohibited ? StockStatus.applyProhibited : StockStatus.fetchSuccess,
      validKycLevel: true,
      loadFailed: false,
    })
    if (prohibited) this.endWith('prohibited')
  }

  /** The current record, published as it came (none clears it). */
  async getLinkStatus(): Promise<LinkAnswer> {
    try {
      const record = await this.d.linkAccount().getLinkedAccount(this.d.currentWallet()?.clientID ?? '')
      if (this.isClosed) return { ok: false }
      this.set({ linkedAccountData: record })
      return { ok: true, record }
    } catch (e) {
      this.fail(e, 'LA3 - getLinkedAccount')
      return { ok: false }
    }
  }

  checkKycLevel(): boolean {
    return this.d.brokerGranted()
  }

  /** Sends the link request once at a time; an accepted one is polled. */
  async applyForAccount(): Promise<void> {
    if (this.applying) return
    this.applying = true
    this.set({ status: StockStatus.fetching })
    try {
      const sent = await this.d.linkAccount().createLinkRequest()
      if (this.isClosed) return
      if (sent) await this.pollingGetLinkStatus()
      else this.set({ status: StockStatus.fetchError })
    } catch (e) {
      this.fail(e, 'LA2 - createLinkRequest')
    } finally {
      this.applying = false
    }
  }

  async pollingGetLinkStatus(): Promise<void> {
    this.set({ status: StockStatus.polling, validKycLevel: true, loadFailed: false })
    this.schedule(LINK_POLL_MS, () => void this.getCurrentStatus({ isPolling: true }))
  }

  async getPaymentDetails(): Promise<void> {
    const r = this.state.linkedAccountData
    const code = r?.toMerchantCode ?? ''
    try {
      const items = await this.d.getPaymentItems(r?.toCustomerId ?? '', code === '' ? null : code)
      if (this.isClosed) return
      this.set({ paymentItems: items })
    } catch (e) {
      this.fail(e, 'QU23-1 - getPaymentItems')
    }
  }

  /** Asks for the KYC link; the page opens it and goes home. */
  async upgradeKycLevel(): Promise<string | null> {
    this.set({ status: StockStatus.fetching })
    try {
      const link = await this.d.generateKycLink()
      if (this.isClosed) return null
      const url = link?.url ?? ''
      if (url === '') {
        this.set({ status: StockStatus.fetchError })
        return null
      }
      this.set({ status: StockStatus.upgradeKyc, upgradeKycUrl: url })
      return url
    } catch (e) {
      this.fail(e, 'upgradeKycLevel')
      return null
    }
  }

  async cancelKycLevelUpgrade(): Promise<void> {
    this.set({ status: StockStatus.kycCancelling })
    try {
      const cancelled = await this.d.cancelKycLink()
      if (this.isClosed) return
      if (!cancelled) {
        this.set({ status: StockStatus.fetchError })
        return
      }
      this.kycDeadline = this.d.now() + KYC_POLL_LIMIT_MS
      this.schedule(KYC_CANCEL_SETTLE_MS, () => void this.pollingGetKycStatus())
    } catch (e) {
      this.fail(e, 'cancelKycLevel')
    }
  }

  async pollingGetKycStatus(): Promise<void> {
    const info = await this.getKycStatus({ isCancelling: true })
    if (this.isClosed || info?.isKycProcessing === false) return
    if (this.d.now() >= this.kycDeadline) {
      this.set({ status: StockStatus.fetchError, loadFailed: true })
      return
    }
    this.schedule(KYC_POLL_MS, () => void this.pollingGetKycStatus())
  }

  /** Pay into a cash account: bill payment when pay-to-merchant is granted, else the KYC upgrade page. */
  async pay(item: PaymentItem): Promise<PayResult> {
    this.set({ status: StockStatus.fetching })
    try {
      await this.d.refreshPermissions()
      if (this.isClosed) return { kind: 'failed' }
      if (!this.d.payGranted()) {
        this.set({ status: StockStatus.redirectToKycUpgrade })
        return { kind: 'kycUpgrade' }
      }
      this.set({ status: StockStatus.redirectToPayment, selPaymentAccount: item })
      const r = this.state.linkedAccountData
      return {
        kind: 'payment',
        merchantCode: r?.toMerchantCode ?? null,
        customerId: r?.toCustomerId ?? null,
        receivingAccountId: item.receivingAccountId,
      }
    } catch (e) {
      this.fail(e, 'pay')
      return { kind: 'failed' }
    }
  }

  /** The additional-documents page to open, or null when the record names none (the page's dialog). */
  submitAdditionalDocuments(): string | null {
    const url = this.state.linkedAccountData?.additionalQuestionnaireUrl ?? ''
    if (url === '') return null
    this.set({ status: StockStatus.upgradeKyc, upgradeKycUrl: url })
    return url
  }

  /** The dialog's Retry: the record again, then its page if one has come. */
  async retryAdditionalDocuments(): Promise<string | null> {
    await this.getLinkStatus()
    if (this.isClosed) return null
    return this.submitAdditionalDocuments()
  }

  resetStatus(): void {
    this.set({ status: StockStatus.init })
  }

  override async close(): Promise<void> {
    this.stopPolling()
    this.endWith('closed')
    await super.close()
  }
}
