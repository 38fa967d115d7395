import { getIt } from '../../../core/get-it'
import { envConfig } from '../../../config/env-config-helper'
import { LedgerOperationTypeEnum } from '../../../enum/ledger-operation-type-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import {
  JointApprovalGroupChangeOperationModel,
  JointCreateJointWalletOperationModel,
} from '../../../model/ledger-operation/joint-wallet-operation-models'
import { deviceKeySigner, ProtocolProvider, signCalldata, type MessageSigner } from '../../../signing/protocol-provider'
import { DeviceKeySourceToken } from '../../../wiring/clients/device-key'
import { nextOperationNonce, orderIdOf } from '../../../signing/operation-nonce'

/** What an execute request is built from besides its arguments: the chain values, the nonce and the device key. */
export interface JointExecuteSigning {
  walletChainType: number
  walletChainId: number
  merchantId: number
  nonce: () => number
  signer: MessageSigner
}

/** The device key as the wallet repository holds it (none before it is derived). */
export function defaultJointExecuteSigning(): JointExecuteSigning {
  const env = envConfig()
  return {
    walletChainType: env.getWalletChainType(),
    walletChainId: env.getWalletChainId(),
    merchantId: env.getMerchantId(),
    nonce: nextOperationNonce,
    signer: deviceKeySigner(() => getIt.get(DeviceKeySourceToken).keyring),
  }
}

export interface JointExecuteArgs {
  approvalGroups: readonly Record<string, unknown>[]
  clientId: string
  /** the new wallet's owner: a creation; absent: an approval-group change */
  jointOwnerClientId?: string
  operationClientId: string
}

/**
 * The "requestObject" of an execute request: the calldata signed with the device key, in the
 * account-level envelope, one nonce for both. Throws before anything is sent when the operating
 * account is unknown or nothing can sign.
 */
export async function jointExecuteRequestObject(
  s: JointExecuteSigning,
  a: JointExecuteArgs,
): Promise<Record<string, unknown>> {
  // without it the backend cannot tell whose key signed; refuse rather than send an unverifiable request
  if (a.operationClientId.trim() === '') throw new Error('No operating individual account for the joint wallet')
  const nonce = s.nonce()
  const common = {
    walletChainType: s.walletChainType,
    walletChainId: s.walletChainId,
    nonce,
    merchantId: s.merchantId,
    clientId: a.clientId,
    approvalGroups: a.approvalGroups,
    orderId: orderIdOf(a.clientId, nonce),
  }
  const creation = a.jointOwnerClientId !== undefined
  const record = creation
    ? new JointCreateJointWalletOperationModel({ ...common, jointOwnerClientId: a.jointOwnerClientId! })
    : new JointApprovalGroupChangeOperationModel(common)
  const { calldata, signature } = await signCalldata(record, s.signer)
  const kind = creation ? LedgerOperationTypeEnum.createJointWallet : LedgerOperationTypeEnum.approvalGroupChange
  return new ProtocolProvider()
    .generateRequestOperation(
      calldata,
      a.clientId,
      nonce,
      a.operationClientId,
      kind,
      signature,
      WalletAccountTypeEnum.joint,
    )
    .toJson()
}
