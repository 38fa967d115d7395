import type { UserPermissionType } from '../../../enum/user-permission-type'
import type { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import type { SearchClientModel } from '../../../model/query/client-email/client-records'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import type { GenerateKycLinkResponse } from '../../../model/generate-kyc-link-response'
import type { RequiredKycLevel, TransPlan } from '../../../model/user-config/trans-plan'
import type { AddressModel } from '../../../model/address-book/address-model'
import type { UserPermissionState } from '../../../repository/operation-permission-utils'
import type { PendingOperationStore } from '../../../repository/pending-operation-store'
import type { TokenDropdownCubit, TokenDropdownSrc } from '../../../kit/dropdown/token-dropdown-cubit'
import type { sendTransType } from '../../shared/send-request-type'
import type { SendRequestState } from './send-request-state'
import type { SubmissionEnv } from './send-submission'

// What a send reads and calls, what its screen opens it with, and what its actions answer.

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
    getTransPlan(currency: string, transType: ReturnType<typeof sendTransType>): Promise<TransPlan | null>
    generateKycLink(): Promise<GenerateKycLinkResponse | null>
    transferOperation: Submit
    withdrawOperation: Submit
  }
  joint(): {
    getTransPlan(
      clientId: string,
      currency: string,
      transType: ReturnType<typeof sendTransType>,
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
  /** derives the device key where the wallet home has not yet */
  unlockDeviceKey(): Promise<void>
  /** which of the member record and the user's permissions the wallet home has loaded */
  permissionCaches(): { memberInfo: boolean; userPermission: boolean }
  loadMemberInfo(wallet: WalletAccountModel): Promise<unknown>
  loadUserPermissions(): Promise<unknown>
  /** the asset picker of a kind of send */
  tokens(source: TokenDropdownSrc): TokenDropdownCubit
}

/** What the screen hands in when it opens. */
export interface SendOpening {
  initTab?: 'User' | 'Address'
  transferToClient?: { email?: string | null; clientId?: string | null } | null
  toAddress?: string | null
  addressBookId?: number | null
}

/** The answer to a recipient search. */
export type RecipientSearch =
  | { kind: 'none' }
  | { kind: 'one'; account: WalletAccountModel }
  | { kind: 'several'; list: readonly SearchClientModel[] }
  /** a newer search started, or the wallet changed: nothing to act on */
  | { kind: 'stale' }

export type PlanResult = { kind: 'plan'; state: SendRequestState } | { kind: 'failed' } | { kind: 'stale' }

export type KycLinkResult = { kind: 'link'; url: string } | { kind: 'none' } | { kind: 'failed' }

export type SendResult =
  | { kind: 'sent' }
  /** a second call while one runs */
  | { kind: 'busy' }
  /** not a complete send: nothing was signed */
  | { kind: 'incomplete' }
  /** no device key to sign with: nothing was sent, and the user is to be told */
  | { kind: 'noDeviceKey' }
  /** refused, or its outcome unknown (sent again unchanged on the next call) */
  | { kind: 'failed'; outcomeUnknown: boolean }
