import type { EnvConfigHelper } from '../../../config/env-config-helper'
import { ExchangeModel } from '../../../model/ledger-operation/exchange-model'
import { toBigIntAmount } from '../../../util/currency-helpers'
import {
  amountDecimal,
  amountValuesInBigInt,
  currentProductSetting,
  currentSymbol,
  getToken,
  payToken,
  tickInfo,
  transactionFee,
} from '../../shared/exchange/exchange-pricing'
import type { ExchangeState } from '../../shared/exchange/exchange-state'

/**
 * What names an order apart from its nonce and its quote: the wallet, the pair, the direction and
 * the typed amount. The same order asked again after a lost answer is this same text.
 */
export function exchangeIntentKey(s: ExchangeState, clientId: string): string {
  const asset = (a: { assetName: string; chainType: number | null; chainId: number | null } | null) =>
    a === null ? null : [a.assetName, a.chainType, a.chainId]
  return JSON.stringify([
    clientId,
    currentSymbol(s),
    s.type,
    asset(payToken(s)),
    asset(getToken(s)),
    amountDecimal(s).toFixed(),
  ])
}

/** The signed order of a state whose `enableSubmit` holds. */
export function exchangeOrder(
  s: ExchangeState,
  p: {
    clientId: string
    nonce: number
    orderId: string
    merchantId: number
    env: Pick<EnvConfigHelper, 'getWalletChainType' | 'getWalletChainId'>
  },
): ExchangeModel {
  const pay = payToken(s)!
  const get = getToken(s)!
  const [amount, toAmount] = amountValuesInBigInt(s)
  return new ExchangeModel({
    walletChainType: p.env.getWalletChainType(),
    walletChainId: p.env.getWalletChainId(),
    nonce: p.nonce,
    merchantId: p.merchantId,
    clientId: p.clientId,
    orderId: p.orderId,
    fromMerchantId: p.merchantId,
    fromChainType: pay.chainType ?? 0,
    fromChainId: pay.chainId ?? 0,
    fromAssetName: pay.assetName,
    toMerchantId: p.merchantId,
    toChainType: get.chainType ?? 0,
    toChainId: get.chainId ?? 0,
    toAssetName: get.assetName,
    liquidityProvider: currentProductSetting(s)?.liquidityProvider ?? '',
    amount,
    decimals: pay.decimals,
    toAmount,
    toDecimals: get.decimals,
    fromClientId: p.clientId,
    toClientId: p.clientId,
    tickInfo: tickInfo(s),
    feeAssetName: pay.assetName,
    feeAmount: toBigIntAmount(transactionFee(s).toFixed(), pay.decimals),
    feeDecimals: pay.decimals,
  })
}
