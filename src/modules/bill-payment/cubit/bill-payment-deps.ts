import { getIt } from '../../../core/get-it'
import type { DepDefaults } from '../../../core/deps'
import { SessionPendingOperationStore, type PendingOperationStore } from '../../../repository/pending-operation-store'
import { envConfig } from '../../../config/env-config-helper'
import { AssetUtil } from '../../../model/query/assets/asset-util'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import type { IndividualOperationRepository } from '../../../repository/individual-operation-repository'
import {
  IndividualOperationRepositoryImp,
  nextOperationNonce,
} from '../../../repository/individual-operation-repository'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { getPermissionByKey } from '../../../repository/operation-permission-utils'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import type { AppConfigRepository } from '../../../repository/app-config-repository'
import { AppConfigRepositoryToken } from '../../../wiring/app-config-token'
import {
  currentWalletAccount,
  deviceKeyHeld,
  onCurrentWalletChanged,
  signWithDeviceKey,
} from '../../../wiring/wallet-repository-feature'
import type { PaymentEnv, PaymentSubmission } from './bill-payment-submission'

/** What a bill payment reads and calls; tests pass their own. */
export interface BillPaymentDeps {
  query: Pick<
    QueryRepositoryImp,
    | 'getPaymentMerchants'
    | 'getPaymentItems'
    | 'getPaymentItemDetails'
    | 'getLedgerBalance'
    | 'getAssetsV3'
    | 'getCryptoWithdrawSetting'
    | 'getHistory'
    | 'saveHistory'
    | 'deleteHistory'
  >
  individual: Pick<IndividualOperationRepository, 'getTransPlan'>
  joint: Pick<JointOperationRepositoryImp, 'getTransPlan'>
  /** where a signed payment goes: booked at once for an individual wallet, an approval request for a joint one */
  payments: { individual(): PaymentTarget; joint(): PaymentTarget }
  /** whether the device key is there to sign with */
  hasDeviceKey(): boolean
  /** signed by the device key in the keyring */
  signMessage(text: string): Promise<string>
  nonce(): number
  env(): PaymentEnv
  /** payments whose outcome is unknown, kept for the tab's life */
  pendingAttempts(): PendingOperationStore
  currentWallet(): WalletAccountModel | null
  /** calls back on each change of the current wallet; returns the unsubscribe */
  onWalletChanged(listener: () => void): () => void
  permissionByKey(key: string): boolean
  /** the app configuration, whose "FEATURE_DEFAULT_CURRENCY" proposes a merchant's paying currency */
  appConfig: Pick<AppConfigRepository, 'getAppConfig' | 'defaultCurrencyConfig'>
  /** the app's asset list: the asset of a balance, the settlement asset of a currency */
  assets(): AssetUtil
}

/** What a payment is sent through. */
export interface PaymentTarget {
  payment(p: PaymentSubmission): Promise<boolean>
}

const sessionPendingAttempts = new SessionPendingOperationStore()

/**
 * Each dependency from the registry. The operation repositories and the configuration are looked
 * up when first called: a holder made only to read merchant names (the approvals) builds neither.
 */
export const billPaymentDepDefaults: DepDefaults<BillPaymentDeps> = {
  query: () => getIt.get(QueryRepositoryImp),
  individual: () => ({
    getTransPlan: (...a) => getIt.get(IndividualOperationRepositoryImp).getTransPlan(...a),
  }),
  joint: () => ({ getTransPlan: (...a) => getIt.get(JointOperationRepositoryImp).getTransPlan(...a) }),
  currentWallet: () => currentWalletAccount,
  onWalletChanged: () => onCurrentWalletChanged,
  permissionByKey: () => getPermissionByKey,
  appConfig: () => ({
    getAppConfig: (keys) => getIt.get(AppConfigRepositoryToken).getAppConfig(keys),
    get defaultCurrencyConfig() {
      return getIt.built(AppConfigRepositoryToken)?.defaultCurrencyConfig ?? null
    },
  }),
  assets: () => () => new AssetUtil(),
  payments: () => ({
    individual: () => getIt.get(IndividualOperationRepositoryImp),
    joint: () => getIt.get(JointOperationRepositoryImp),
  }),
  hasDeviceKey: () => deviceKeyHeld,
  signMessage: () => signWithDeviceKey,
  nonce: () => nextOperationNonce,
  env: () => () => {
    const e = envConfig()
    return {
      merchantId: e.getMerchantId(),
      walletChainType: e.getWalletChainType(),
      walletChainId: e.getWalletChainId(),
    }
  },
  pendingAttempts: () => () => sessionPendingAttempts,
}

export const SWAP_PAYMENT_PERMISSION = 'WEBAPP/JOINT_WALLET/OPERATION/SWAPPAYMENT'
