import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { envConfig } from '../../../config/env-config-helper'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { UserPermissionType } from '../../../enum/user-permission-type'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { jsonStringify } from '../../../model/calldata-text'
import type { AssetModel } from '../../../model/query/assets/asset-model'
import { toMappedWalletAccountModel } from '../../../model/query/client-email/client-records'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { isNoDeviceKey, requireSignature } from '../../../keys/signature-check'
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
import { QueryCachesToken } from '../../../wiring/query/query-caches-token'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../../kit/dropdown/token-dropdown-cubit'
import {
  signWithDeviceKey,
  WalletRepositoryFeature,
  currentWalletAccount,
  deviceKeyHeld,
} from '../../../wiring/wallet-repository-feature'
import { AddressBookRepositoryToken } from '../../../wiring/address-book/address-book-token'
import { logCatchError, logD } from '../../../util/log'
import type { Dec } from '../../../util/money'
import { SendRequestType, sendPermissionKey, sendTransType } from '../../shared/send-request-type'
import { SendRequestState, SendRequestStatus } from './send-request-state'
import type { AddressModel } from '../../../model/address-book/address-model'
import { SessionPendingOperationStore } from '../../../repository/pending-operation-store'
import { SignedAttempts } from '../../../repository/signed-attempt'
import { sendParts } from './send-submission'
import type {
  KycLinkResult,
  PlanResult,
  RecipientSearch,
  SendOpening,
  SendRequestDeps,
  SendResult,
} from './send-request-types'

export type { KycLinkResult, PlanResult, RecipientSearch, SendOpening, SendRequestDeps, SendResult }

const isBlank = (s: string | null | undefined) => s === null || s === undefined || s.trim() === ''

const sourceOf = (type: SendRequestType) =>
  type === SendRequestType.Address ? TokenDropdownSrc.withdraw : TokenDropdownSrc.transfer

const sessionPendingAttempts = new SessionPendingOperationStore()

/** The kind of send an opening shows: on-chain when asked for, or for an address it may send to. */
const openingKind = (o: SendOpening, byKey: (key: string) => boolean): SendRequestType =>
  (!isBlank(o.toAddress) && byKey(sendPermissionKey(SendRequestType.Address))) || o.initTab === 'Address'
    ? SendRequestType.Address
    : SendRequestType.User

export function defaultSendRequestDeps(): SendRequestDeps {
  return {
    currentWallet: () => currentWalletAccount(),
    hasDeviceKey: deviceKeyHeld,
    addressBook: () => getIt.get(AddressBookRepositoryToken),
    query: () => getIt.get(QueryRepositoryImp),
    individual: () => getIt.get(IndividualOperationRepositoryImp),
    joint: () => getIt.get(JointOperationRepositoryImp),
    requestPermissionByType: (t) => OperationPermissionUtils.requestPermissionByType(t),
    signMessage: signWithDeviceKey,
    nonce: nextOperationNonce,
    pendingAttempts: () => sessionPendingAttempts,
    unlockDeviceKey: async () => {
      const r = await WalletRepositoryFeature.load()
      if (!r.keyring.isUnlocked) await r.unlockKeyring()
    },
    permissionCaches: () => {
      const caches = getIt.get(QueryCachesToken)
      return { memberInfo: Boolean(caches?.memberInfo), userPermission: Boolean(caches?.userPermission) }
    },
    loadMemberInfo: (w) => getIt.get(QueryRepositoryImp).getMemberInfo(w),
    loadUserPermissions: () => getIt.get(QueryRepositoryImp).getUserConfigPermissions(),
    tokens: (source) => new TokenDropdownCubit(source),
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

/**
 * The state holder of one send to a user or an address: recipient search, address resolution,
 * plan, permissions, KYC link and the signed submission. It owns the asset picker's holder.
 */
export class SendRequestCubit extends Cubit<SendRequestState> {
  private readonly deps: SendRequestDeps
  private submitting = false
  private readonly attempts = new SignedAttempts()
  private picker: TokenDropdownCubit | null = null
  /** the gates came with the opening */
  private gatesOpened = false

  constructor(previousRoute: string | null = null, deps: Partial<SendRequestDeps> = {}, initTab?: 'User' | 'Address') {
    super(
      new SendRequestState({
        previousRoute,
        ...(initTab === undefined ? {} : { requestType: SendRequestType[initTab] }),
      }),
    )
    this.deps = fillDeps(deps, defaultSendRequestDeps)
  }

  /** The asset picker, made when first shown (for the kind of then) and told of each later change of kind. */
  get tokens(): TokenDropdownCubit {
    this.picker ??= this.deps.tokens(sourceOf(this.state.requestType))
    return this.picker
  }

  override async close(): Promise<void> {
    await this.picker?.close()
    await super.close()
  }

  private publish(p: Partial<ConstructorParameters<typeof SendRequestState>[0] & object>): void {
    if (this.isClosed) return
    const before = this.state.requestType
    this.emit(this.state.copyWith(p))
    if (this.state.requestType !== before) void this.picker?.onTypeChanged(sourceOf(this.state.requestType))
  }

  /** An edit: the screen is idle again and an old search's "invalid user" goes. */
  private edit(p: Partial<ConstructorParameters<typeof SendRequestState>[0] & object>): void {
    this.publish({ status: SendRequestStatus.init, recipientInvalid: false, ...p })
  }

  private get wallet(): WalletAccountModel | null {
    return this.deps.currentWallet()
  }

  /** A guard for an answer: no newer request of its kind, the holder open, the same wallet current. */
  private guard(kind: string): () => boolean {
    const clientId = this.wallet?.clientID ?? null
    return this.latest(kind, () => (this.wallet?.clientID ?? null) === clientId)
  }

  // ---- opening ----

  private opened = false

  /**
   * The kind and the recipient or destination the screen was opened with: an address (where
   * withdrawals are allowed) or the Address tab opens an on-chain send, a handed-in user is
   * searched, else a send to a user.
   */
  open(o: SendOpening, byKey: (key: string) => boolean): void {
    if (this.opened) return
    this.opened = true
    const transfer = o.transferToClient ?? null
    this.publish({ sender: this.wallet })
    this.gatesOpened = this.gatesAtHand()
    if (openingKind(o, byKey) === SendRequestType.Address) {
      this.onTypeChanged(SendRequestType.Address)
      void this.onSearchAddress(o.toAddress ?? null, o.addressBookId ?? null)
    } else if (!transfer || !byKey(sendPermissionKey(SendRequestType.User))) this.onTypeChanged(SendRequestType.User)
    else {
      this.onTypeChanged(SendRequestType.User)
      this.onRecipientTextChanged(transfer.email ?? '')
      void this.onSearchClient(transfer.clientId ?? '')
    }
  }

  /**
   * Makes the asset picker for the kind opened with and starts its reads, at the page's commit: its
   * assets and balances go out beside the permissions the form waits for, not once the form shows.
   */
  preparePicker(): void {
    this.tokens.start()
  }

  /** A scanned code: a checksum address goes to an on-chain send, anything else is a user to search. */
  onScanned(valid: boolean, address: string): void {
    if (valid) {
      this.onTypeChanged(SendRequestType.Address)
      void this.onSearchAddress(address, null)
    } else {
      this.onTypeChanged(SendRequestType.User)
      void this.onSearchClient(address)
    }
  }

  /**
   * The member record and the user's permissions the send's gates read, then the gates (nothing
   * where they came with the opening). The wallet home loads them; a send opened at its own address
   * (or before the home finished) loads what is missing first.
   */
  async loadPermissions(): Promise<void> {
    if (this.gatesOpened) return
    await this.deps.unlockDeviceKey().catch((e: unknown) => logCatchError(e, { methodName: 'loadWalletKey' }))
    const w = this.wallet
    if (w !== null) {
      const have = this.deps.permissionCaches()
      const jobs: Promise<unknown>[] = []
      if (!have.memberInfo) jobs.push(this.deps.loadMemberInfo(w))
      if (w.isIndividual && !have.userPermission) jobs.push(this.deps.loadUserPermissions())
      const done = await Promise.allSettled(jobs)
      for (const r of done) if (r.status === 'rejected') logCatchError(r.reason, { methodName: 'loadPermissionCaches' })
    }
    if (!this.isClosed) await this.fetchPermissions()
  }

  // ---- editing ----

  onTypeChanged(type: SendRequestType): void {
    logD(`Switched to ${type}`)
    this.edit({
      requestType: type,
      ...(type === SendRequestType.User ? { toAddressModel: null } : { selectedWalletAccount: null }),
    })
  }

  /** The switch between the kinds: a new kind starts an empty send. */
  onTypeSwitched(type: SendRequestType): void {
    if (type === this.state.requestType) return
    this.onTypeChanged(type)
    this.picker?.resetSelectedInput()
    this.resetData()
  }

  onRecipientTextChanged(text: string): void {
    this.publish({ recipientText: text })
  }

  /** The recipient picked, or cleared (the field empties with it). */
  onRecipientChanged(account: WalletAccountModel | null): void {
    this.edit({ selectedWalletAccount: account, recipientText: account?.email ?? '' })
  }

  onToAddressModelChanged(model: AddressModel | null): void {
    this.edit({ toAddressModel: model })
  }

  onSelectedBalanceChanged(balance: LedgerBalance | null): void {
    this.edit({ selectedBalance: balance })
  }

  onTokenChanged(token: AssetModel | null): void {
    this.edit({ selectedToken: token })
    if (this.state.requestType === SendRequestType.Address) this.onToTokenChanged(token)
  }

  /** The picker's choice: asset and balance; a saved address of another chain no longer fits. */
  onTokenPicked(token: AssetModel | null, balance: LedgerBalance | null): void {
    this.onTokenChanged(token)
    this.onSelectedBalanceChanged(balance)
    const to = this.state.toAddressModel
    if (this.state.requestType === SendRequestType.Address && token && to && to.chainType !== token.chainType)
      this.onToAddressModelChanged(null)
  }

  onToTokenChanged(token: AssetModel | null): void {
    this.edit({ toToken: token })
  }

  onAmountSet(amount: Dec | null): void {
    this.edit({ amount })
  }

  onRemarksChanged(text: string): void {
    this.edit({ remarks: text })
  }

  onSenderMessageChanged(text: string): void {
    this.edit({ senderMessage: text })
  }

  resetData(): void {
    this.edit({
      toAddressModel: null,
      amount: null,
      selectedToken: null,
      toToken: null,
      selectedBalance: null,
      remarks: null,
      senderMessage: null,
      selectedWalletAccount: null,
      recipientText: '',
    })
  }

  // ---- requests ----

  /** Searches the typed recipient (nothing for an empty field). */
  async searchTypedRecipient(): Promise<RecipientSearch> {
    if (this.state.recipientText === '') return { kind: 'stale' }
    return this.onSearchClient(this.state.recipientText)
  }

  /** One other user is picked at once; several are for the screen to offer; none marks the field. */
  async onSearchClient(keyword: string): Promise<RecipientSearch> {
    const current = this.guard('search')
    this.publish({ status: SendRequestStatus.validatingClient })
    try {
      const hits = await this.deps.query().searchClient(keyword)
      if (!current()) return { kind: 'stale' }
      const own = this.wallet?.clientID ?? null
      const others = hits.filter((h) => own === null || h.clientId !== own)
      if (others.length === 0) {
        this.publish({ status: SendRequestStatus.init, recipientInvalid: true })
        return { kind: 'none' }
      }
      if (others.length === 1) {
        const account = toMappedWalletAccountModel(others[0]!)
        this.publish({ selectedWalletAccount: account, status: SendRequestStatus.init, recipientInvalid: false })
        return { kind: 'one', account }
      }
      this.publish({ searchClientList: others, status: SendRequestStatus.init, recipientInvalid: false })
      return { kind: 'several', list: others }
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'onSearchClient' })
      if (!current()) return { kind: 'stale' }
      this.publish({ status: SendRequestStatus.init, recipientInvalid: true })
      return { kind: 'none' }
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
      this.publish({ toAddressModel: hit ?? null, status: SendRequestStatus.init })
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'onSearchAddress' })
      if (current()) this.publish({ status: SendRequestStatus.init })
    }
  }

  /** The plan of the selected kind and asset; the state it answers is the one the amount sheet reads. */
  async getTransPlan(): Promise<PlanResult> {
    const wallet = this.wallet
    if (wallet === null) return { kind: 'failed' }
    const asked = { type: this.state.requestType, currency: this.state.selectedToken?.currency ?? '' }
    // the plan is the one of the kind and asset it was asked for
    const guard = this.guard('plan')
    const current = () =>
      guard() && this.state.requestType === asked.type && (this.state.selectedToken?.currency ?? '') === asked.currency
    // asked before the busy state is published: the request leaves ahead of that state's render
    const planned = (async () => {
      const transType = sendTransType(asked.type)
      return wallet.walletAccountType === WalletAccountTypeEnum.individual
        ? this.deps.individual().getTransPlan(asked.currency, transType)
        : this.deps.joint().getTransPlan(wallet.clientID ?? '', asked.currency, transType)
    })()
    this.publish({ status: SendRequestStatus.fetchingCryptoSetting })
    try {
      const plan = await planned
      if (!current()) {
        if (guard()) this.publish({ status: SendRequestStatus.init })
        return { kind: 'stale' }
      }
      this.publish({ transPlan: plan, status: SendRequestStatus.init })
      return { kind: 'plan', state: this.state }
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'getTransPlan' })
      if (!guard()) return { kind: 'stale' }
      this.publish({ status: SendRequestStatus.init })
      return { kind: 'failed' }
    }
  }
  async fetchPermissions(): Promise<void> {
    const current = this.guard('permissions')
    this.publish({ status: SendRequestStatus.loading })
    try {
      const g = this.readGates()
      for (const [type, reason] of g.toAsk) {
        const required = await this.deps.query().getRequiredKycLevel(type)
        reason.featurePermissionType =
          required === null
            ? UserFeaturePermissionType.server
            : RequiredKycLevelFeaturePermission.featurePermissionType(required)
      }
      if (!current()) return
      this.publish({ ...g.gates, status: SendRequestStatus.init })
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'fetchPermissions' })
      if (current()) this.publish({ status: SendRequestStatus.init })
    }
  }

  /** The send's two gates as the kept caches answer them, and the closed features an individual wallet asks about. */
  private readGates() {
    const walletType = this.wallet?.walletAccountType ?? WalletAccountTypeEnum.individual
    const kycLevel = this.deps.query().memberInfo?.kycLevel ?? KycLevelEnum.kyc0
    const states = new Map<UserPermissionType, UserPermissionState>()
    for (const t of [UserPermissionType.transfer, UserPermissionType.cryptoWithdrawal])
      states.set(t, this.deps.requestPermissionByType(t))
    const toAsk: [UserPermissionType, UserPermissionFeatureDenied][] = []
    if (walletType === WalletAccountTypeEnum.individual)
      for (const [type, s] of states)
        if (s instanceof UserPermissionDeniedState && s.reason instanceof UserPermissionFeatureDenied)
          toAsk.push([type, s.reason])
    return { gates: { walletAccountType: walletType, currentKycLevel: kycLevel, permissionStates: states }, toAsk }
  }

  /**
   * The gates published with the opening where nothing is left to read or ask: the device key held,
   * the member record and permissions kept by the home, no closed feature whose KYC level only the
   * server names. The form then draws in the page's first render; otherwise `loadPermissions` does.
   */
  private gatesAtHand(): boolean {
    const w = this.wallet
    if (w === null || !this.deps.hasDeviceKey()) return false
    const have = this.deps.permissionCaches()
    if (!have.memberInfo || (w.isIndividual && !have.userPermission)) return false
    try {
      const g = this.readGates()
      if (g.toAsk.length > 0) return false
      this.publish(g.gates)
      return true
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'gatesAtHand' })
      return false
    }
  }

  /** The link to the KYC provider's page, when the operator gives one. */
  async upgradeKyc(): Promise<KycLinkResult> {
    this.publish({ status: SendRequestStatus.loading })
    try {
      const link = await this.deps.individual().generateKycLink()
      this.publish({ status: SendRequestStatus.init })
      return link?.url ? { kind: 'link', url: link.url } : { kind: 'none' }
    } catch (e) {
      logCatchError(e, { bloc: 'SendRequestCubit', methodName: 'upgradeKyc' })
      this.publish({ status: SendRequestStatus.init })
      return { kind: 'failed' }
    }
  }

  /**
   * Signs and submits the send once. A second call while one runs does nothing. An attempt whose
   * outcome is unknown is sent again with the same nonce, order id, calldata and signature while the
   * send is unchanged (the backend answers a repeat with its first answer), after a reload too: its
   * nonce is kept for the tab and the same calldata is signed again to the same signature. A
   * definite answer or a changed send takes a new nonce.
   */
  async onSubmit(): Promise<SendResult> {
    if (this.submitting) return { kind: 'busy' }
    this.submitting = true
    try {
      return await this.submitOnce()
    } finally {
      this.submitting = false
    }
  }

  private async submitOnce(): Promise<SendResult> {
    const wallet = this.wallet
    const parts = sendParts(this.state, wallet, this.deps.env())
    if (parts === null) return { kind: 'incomplete' }
    if (!this.deps.hasDeviceKey()) return { kind: 'noDeviceKey' }
    this.publish({ status: SendRequestStatus.loading })
    const out = await this.attempts.run({
      store: this.deps.pendingAttempts(),
      kind: `send-${parts.walletType}`,
      key: () => jsonStringify(parts.record(0, '').toJson()),
      prepare: async (kept) => {
        const nonce = kept?.nonce ?? this.deps.nonce()
        return { nonce, calldata: jsonStringify(parts.record(nonce, orderIdOf(parts.clientId, nonce)).toJson()) }
      },
      sign: async (calldata) => requireSignature(await this.deps.signMessage(calldata)),
      target: () => (parts.walletType === WalletAccountTypeEnum.joint ? this.deps.joint() : this.deps.individual()),
      send: (repo, a) => {
        const submit = parts.kind === SendRequestType.User ? repo.transferOperation : repo.withdrawOperation
        return submit.call(repo, a.calldata, parts.clientId, a.nonce, a.signature, parts.walletType)
      },
    })
    this.publish({ status: SendRequestStatus.init })
    if (!out.sent && isNoDeviceKey(out.error)) return { kind: 'noDeviceKey' }
    if (!out.sent) return { kind: 'failed', outcomeUnknown: out.outcomeUnknown }
    return out.value ? { kind: 'sent' } : { kind: 'failed', outcomeUnknown: false }
  }
}
