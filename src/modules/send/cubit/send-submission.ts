import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { TransferModel } from '../../../model/transfer-model'
import { WithdrawModel } from '../../../model/withdraw-model'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { toBigIntAmount } from '../../../util/currency-helpers'
import { SendRequestType } from '../../shared/send-request-type'
import { feeAmount as feeOf, type SendRequestState } from './send-request-state'

/** The environment's values that every calldata carries. */
export interface SubmissionEnv {
  merchantId: number
  walletChainType: number
  walletChainId: number
}

/** What a send needs before anything is signed; null when it is not a complete send. */
export interface SendParts {
  kind: SendRequestType
  clientId: string
  walletType: WalletAccountTypeEnum
  record: (nonce: number, orderId: string) => TransferModel | WithdrawModel
}

/**
 * The calldata record of the state's send, or null when the send is not complete: no asset, an
 * amount that is not above zero in base units, no recipient or destination address. No default
 * asset, chain or decimals ever reaches the wire.
 */
export function sendParts(
  s: SendRequestState,
  wallet: WalletAccountModel | null,
  env: SubmissionEnv,
): SendParts | null {
  const token = s.selectedToken
  if (wallet === null || wallet.clientID === '' || token === null) return null
  if (token.chainType === null || token.chainId === null || token.assetName === '') return null
  if (s.amount === null) return null
  const decimals = token.decimals
  const amount = toBigIntAmount(s.amount.toFixed(), decimals)
  if (amount <= 0n) return null
  const clientId = wallet.clientID
  const walletType = wallet.walletAccountType ?? WalletAccountTypeEnum.individual
  const common = {
    walletChainType: env.walletChainType,
    walletChainId: env.walletChainId,
    merchantId: env.merchantId,
    clientId,
    chainType: token.chainType,
    chainId: token.chainId,
    assetName: token.assetName,
    amount,
    decimals,
    remarks: s.remarks,
    senderMessage: s.senderMessage,
  }
  if (s.requestType === SendRequestType.User) {
    const to = s.selectedWalletAccount?.clientID ?? ''
    if (to === '') return null
    return {
      kind: s.requestType,
      clientId,
      walletType,
      record: (nonce, orderId) =>
        new TransferModel({ ...common, nonce, orderId, fromClientId: clientId, toClientId: to }),
    }
  }
  const toAddress = s.toAddressModel?.address ?? ''
  if (toAddress.trim() === '') return null
  const feeAmount = toBigIntAmount(feeOf(s).toFixed(), decimals)
  return {
    kind: s.requestType,
    clientId,
    walletType,
    record: (nonce, orderId) =>
      new WithdrawModel({
        ...common,
        nonce,
        orderId,
        walletType,
        toAddress,
        feeAssetName: token.assetName,
        feeAmount,
        feeDecimals: decimals,
      }),
  }
}
