import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { envConfig } from '../../../config/env-config-helper'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { UserPermissionType } from '../../../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { jsonStringify } from '../../../model/calldata-text'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { type SearchClientModel, toMappedWalletAccountModel } from '../../../model/query/client-email/client-records'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import type { GenerateKycLinkResponse } from '../../../model/generate-kyc-link-response'
import type { RequiredKycLevel, TransPlan } from '../../../model/user-config/trans-plan'
import { requireSignature } from '../../../keys/signature-check'
import {
  IndividualOperationRepositoryImp,
  nextOperationNonce,
  orderIdOf,
} from '../../../repository/individual-operation-repository'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import {
  OperationPermissionUtils,
  RequiredKycLevelFeaturePermission,
  UserPermissionDeniedState,
  UserPermissionFeatureDenied,
  UserFeaturePermissionType,
  type UserPermissionState,
} from '../../../repository/operation-permission-utils'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { WalletRepositoryFeature } from '../../../wiring/wallet-repository-feature'
import { AddressBookRepositoryToken } from '../../../wiring/address-book/address-book-token'
import { logCatchError, logD } from '../../../util/log'
import type { Dec } from '../../../util/money'
import { SendRequestType, SendRequestTypeExt } from '../send-request-type'
import { SendRequestState, SendRequestStatus } from './send-request-state'
import type { AddressModel } from '../../../model/address-book/address-model'
import { isOutcomeUnknown } from '../../../model/response/operation-outcome'
import { SessionPendingOperationStore, type PendingOperationStore } from '../../../repository/pending-operation-store'
import { sendParts, type SubmissionEnv } from './send-submission'

type Submit = (
  calldata: string,
  clientId: string,
  nonce: number,
  signature: string,
  walletType: WalletAccountTypeEnum,
) => Promise<boolean>

/** What the send reads and calls; tests pass their own. */
export interface SendRequestDeps {
  currentWallet(): WalletAccountModel | null
  /** the keyring holds the device key */
  hasDeviceKey(): boolean
  addressBook(): {
    exportAddress(clientId: string, id: number | null, keywords: string | null): Promise<readonly AddressModel[]>
  }
  query(): {
    searchClient(keyword: string): Promise<SearchClientModel[]>
    getRequiredKycLevel(type: UserPermissionType): Promise<RequiredKycLevel | null>
    readonly memberInfo: MemberInfoModel | null
  }
  individual(): {
    getTransPlan(
      currency: string,
      transType: ReturnType<typeof SendRequestTypeExt.transType>,
    ): Promise<TransPlan | null>
    generateKycLink(): Promise<GenerateKycLinkResponse | null>
    transferOperation: Submit
    withdrawOperation: Submit
  }
  joint(): {
    getTransPlan(
      clientId: string,
      currency: string,
      transType: ReturnType<typeof SendRequestTypeExt.transType>,
    ): Promise<TransPlan | null>
    transferOperation: Submit
    withdrawOperation: Submit
  }
  requestPermissionByType(type: UserPermissionType): UserPermissionState
  /** signed by the device key in the keyring */
  signMessage(text: string): Promise<string>
  nonce(): number
  env(): SubmissionEnv
  /** the unknown attempts kept across a reload */
  pendingAttempts(): PendingOperationStore
}

const sessionPendingAttempts = new SessionPendingOperationStore()

export function defaultSendRequestDeps(): SendRequestDeps {
  return {
    currentWallet: () => WalletRepositoryFeature.current?.currentWallet.value ?? null,
    hasDeviceKey: () => WalletRepositoryFeature.current?.keyring.isUnlocked ?? false,
    addressBook: () => getIt.get(AddressBookRepositoryToken),
    query: () => getIt.get(QueryRepositoryImp),
    individual: () => getIt.get(IndividualOperationRepositoryImp),
    joint: () => getIt.get(JointOperationRepositoryImp),
    requestPermissionByType: (t) => OperationPermissionUtils.requestPermissionByType(t),
    signMessage: async (text) => (await WalletRepositoryFeature.current?.keyring.signMessage(text)) ?? '',
    nonce: nextOperationNonce,
    pendingAttempts: () => sessionPendingAttempts,
    env: () => {
      const e = envConfig()
      return {
        merchantId: e.getMerchantId(),
        walletChainType: e.getWalletChainType(),
        walletChainId: e.getWalletChainId(),
      }
    },
  }
}

/** A signed attempt whose outcome is unknown: sent again unchanged while the send is unchanged. */
interface PendingAttempt {
  /** the send's calldata without its nonce and order id */
  key: string
  nonce: number
  calldata: string
  /** secret: kept in memory only */
  signature: string
}

/**
 * The state holder of one send to a user or an address: recipient search, address resolution,
 * plan, permissions, KYC link and the signed submission.
 */
export class SendRequestCubit extends Cubit<SendRequestState> {
  private readonly deps: SendRequestDeps
  private submitting = false
  private pending: PendingAttempt | null = null

  constructor(previousRoute: string | null = null, deps: Partial<SendRequestDeps> = {}) {
    super(new SendRequestState({ previousRoute }))
    this.deps = fillDeps(deps, defaultSendRequestDeps)
  }

  private publish(p: Partial<ConstructorParameters<typeof SendRequestState>[0] & object>): void {
    this.emit(this.state.copyWith(p))
  }

  private get wallet(): WalletAccountModel | null {
    return this.deps.currentWallet()
  }

  /** A guard for an answer: no newer request of its kind, the holder open, the same wallet current. */
  private guard(kind: string): () => boolean {
    const clientId = this.wallet?.clientID ?? null
    return this.latest(kind, () => (this.wallet?.clientID ?? null) === clientId)
  }

  // ---- editing ----

  onTypeChanged(type: SendRequestType): void {
    logD(`Switched to ${type}`)
    this.publish({
      requestType: type,
      status: SendRequestStatus.init,
      ...(type === SendRequestType.User ? { toAddressModel: null } : { selectedWalletAccount: null }),
    })
  }

  onRecipientChanged(account: WalletAccountModel | null): void {
    this.publish({ selectedWalletAccount: account, status: SendRequestStatus.init })
  }

  onToAddressModelChanged(model: AddressModel | null): void {
    this.publish({ toAddressModel: model, status: SendRequestStatus.init })
  }

  onSelectedBalanceChanged(balance: LedgerBalance | null): void {
    this.publish({ selectedBalance: balance, status: SendRequestStatus.init })
  }

  onTokenChanged(token: AssetModel | null): void {
    this.publish({ selectedToken: token, status: SendRequestStatus.init })
    if (this.state.requestType === SendRequestType.Address) this.onToTokenChanged(token)
  }

  onToTokenChanged(token: AssetModel | null): void {
    this.publish({ toToken: token, status: SendRequestStatus.init })
  }

  onAmountSet(amount: Dec | null): void {
    this.publish({ amount, status: SendRequestStatus.init })
  }

  onRemarksChanged(text: string): void {
    this.publish({ remarks: text, status: SendRequestStatus.init })
  }

  onSenderMessageChanged(text: string): void {
    this.publish({ senderMessage: text, status: SendRequestStatus.init })
  }

  resetData(): void {
    this.publish({
      toAddressModel: null,
      amount: null,
      selectedToken: null,
      toToken: null,
      selectedBalance: null,
      remarks: null,
      senderMessage: null,
      selectedWalletAccount: null,
      status: SendRequestStatus.init,
    })
  }

  // ---- requests ----

  async onSearchClient(keyword: string): Promise<void> {
    const current = this.guard('search')
    this.publish({ status: SendRequestStatus.validatingClient })
    try {
      const hits = await this.deps.query().searchClient(keyword)
      if (!current()) return
      const own = this.wallet?.clientID ?? null
      const others = hits.filter((h) => own === null || h.clientId !== own)
      if (others.length === 0) this.publish({ status: SendRequestStatus.validateClientFailed })
      else if (others.length === 1)
        this.publish({
          selectedWalletAccount: toMappedWalletAccountModel(others[0]!),
          status: SendRequestStatus.init,
        })
      else this.publish({ searchClientList: others, status: SendRequestStatus.validateClientSuccess })
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'onSearchClient' })
      if (current()) this.publish({ status: SendRequestStatus.validateClientFailed })
    }
  }

  /** Resolves a destination handed to the screen; a keyword is an address and matches only itself. */
  async onSearchAddress(keyword: string | null, id: number | null = null): Promise<void> {
    if ((keyword === null || keyword === '') && id === null) return
    const current = this.guard('address')
    this.publish({ status: SendRequestStatus.searchingAddress })
    try {
      const list = await this.deps.addressBook().exportAddress(this.wallet?.clientID ?? '', id, keyword ?? '')
      if (!current()) return
      const hit = id === null ? list.find((m) => m.address === keyword) : list[0]
      this.publish({ toAddressModel: hit ?? null, status: SendRequestStatus.searchAddressSuccess })
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'onSearchAddress' })
      if (current()) this.publish({ status: SendRequestStatus.failed })
    }
  }

  async getTransPlan(): Promise<void> {
    const wallet = this.wallet
    if (wallet === null) return
    const asked = { type: this.state.requestType, currency: this.state.selectedToken?.currency ?? '' }
    // the plan is the one of the kind and asset it was asked for
    const guard = this.guard('plan')
    const current = () =>
      guard() && this.state.requestType === asked.type && (this.state.selectedToken?.currency ?? '') === asked.currency
    this.publish({ status: SendRequestStatus.fetchingCryptoSetting })
    try {
      const transType = SendRequestTypeExt.transType(asked.type)
      const plan =
        wallet.walletAccountType === WalletAccountTypeEnum.individual
          ? await this.deps.individual().getTransPlan(asked.currency, transType)
          : await this.deps.joint().getTransPlan(wallet.clientID ?? '', asked.currency, transType)
      if (!current()) return
      this.publish({ transPlan: plan, status: SendRequestStatus.fetchedCryptoSetting })
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'getTransPlan' })
      if (guard()) this.publish({ status: SendRequestStatus.failed })
    }
  }

  async fetchPermissions(): Promise<void> {
    const current = this.guard('permissions')
    this.publish({ status: SendRequestStatus.loading })
    try {
      const walletType = this.wallet?.walletAccountType ?? WalletAccountTypeEnum.individual
      const kycLevel = this.deps.query().memberInfo?.kycLevel ?? KycLevelEnum.kyc0
      const states = new Map<UserPermissionType, UserPermissionState>()
      for (const t of [UserPermissionType.transfer, UserPermissionType.cryptoWithdrawal])
        states.set(t, this.deps.requestPermissionByType(t))
      if (walletType === WalletAccountTypeEnum.individual)
        for (const [type, s] of states) {
          if (!(s instanceof UserPermissionDeniedState) || !(s.reason instanceof UserPermissionFeatureDenied)) continue
          const required = await this.deps.query().getRequiredKycLevel(type)
          s.reason.featurePermissionType =
            required === null
              ? UserFeaturePermissionType.server
              : RequiredKycLevelFeaturePermission.featurePermissionType(required)
        }
      if (!current()) return
      this.publish({
        walletAccountType: walletType,
        currentKycLevel: kycLevel,
        permissionStates: states,
        status: SendRequestStatus.fetchedPermissions,
      })
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'fetchPermissions' })
      if (current()) this.publish({ status: SendRequestStatus.failed })
    }
  }

  async upgradeKyc(): Promise<void> {
    this.publish({ status: SendRequestStatus.loading })
    try {
      const link = await this.deps.individual().generateKycLink()
      this.publish({ upgradeKycUrl: link?.url ?? null, status: SendRequestStatus.upgradeKyc })
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'upgradeKyc' })
      this.publish({ status: SendRequestStatus.failed })
    }
  }

  /**
   * Signs and submits the send once. A second call while one runs does nothing. An attempt whose
   * outcome is unknown is sent again with the same nonce, order id, calldata and signature while the
   * send is unchanged (the backend answers a repeat with its first answer), after a reload too: its
   * nonce is kept for the tab and the same calldata is signed again to the same signature. A
   * definite answer or a changed send takes a new nonce.
   */
  async onSubmit(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    try {
      await this.submitOnce()
    } finally {
      this.submitting = false
    }
  }

  private async submitOnce(): Promise<void> {
    const wallet = this.wallet
    const parts = sendParts(this.state, wallet, this.deps.env())
    if (!this.deps.hasDeviceKey() || parts === null) {
      this.publish({ status: SendRequestStatus.failed })
      return
    }
    this.publish({ status: SendRequestStatus.loading })
    const kept = this.deps.pendingAttempts()
    const kind = `send-${parts.walletType}`
    let sent = false
    let attempt: PendingAttempt | null = null
    try {
      const key = jsonStringify(parts.record(0, '').toJson())
      if (this.pending !== null && this.pending.key === key) attempt = this.pending
      else {
        const nonce = kept.nonceOf(kind, key) ?? this.deps.nonce()
        const calldata = jsonStringify(parts.record(nonce, orderIdOf(parts.clientId, nonce)).toJson())
        const signature = requireSignature(await this.deps.signMessage(calldata))
        attempt = { key, nonce, calldata, signature }
      }
      const repo = parts.walletType === WalletAccountTypeEnum.joint ? this.deps.joint() : this.deps.individual()
      const submit = parts.kind === SendRequestType.User ? repo.transferOperation : repo.withdrawOperation
      // kept before it goes: a reload while it travels leaves its outcome unknown as well
      kept.keep(kind, key, attempt.nonce)
      sent = true
      const ok = await submit.call(
        repo,
        attempt.calldata,
        parts.clientId,
        attempt.nonce,
        attempt.signature,
        parts.walletType,
      )
      this.pending = null
      kept.drop(kind, key)
      this.publish({ status: ok ? SendRequestStatus.success : SendRequestStatus.failed })
    } catch (e) {
      const unknown = sent && attempt !== null && isOutcomeUnknown(e)
      this.pending = unknown ? attempt : null
      if (sent && !unknown && attempt !== null) kept.drop(kind, attempt.key)
      this.publish({ status: SendRequestStatus.failed })
    }
  }
}
