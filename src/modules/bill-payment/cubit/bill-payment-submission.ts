import type { JsonObject } from '../../../json-converter/json-read'
import { requireSignature } from '../../../keys/signature-check'
import { jsonStringify } from '../../../model/calldata-text'
import { PaymentModel } from '../../../model/ledger-operation/payment-model'
import { orderIdOf } from '../../../repository/individual-operation-repository'
import type { SignedAttempts } from '../../../repository/signed-attempt'
import { logCatchError } from '../../../util/log'
import type { AssetUtil } from '../../../model/query/assets/asset-util'
import type { IndividualOperationRepository } from '../../../repository/individual-operation-repository'
import { toBigIntAmount } from '../../../util/currency-helpers'
import { Dec } from '../../../util/money'
import { exchangeRate, settlementToken, totalTransactionFee } from './bill-payment-amounts'
import type { BillPaymentState } from './bill-payment-state'
import type { BillPaymentDeps } from './bill-payment-deps'
import { historyEntryOf } from './bill-payment-history'

/** The payment and the keys sent beside it, as the operation repositories take them. */
export type PaymentSubmission = Parameters<IndividualOperationRepository['payment']>[0]

/** The operator's values every payment carries. */
export interface PaymentEnv {
  merchantId: number
  walletChainType: number
  walletChainId: number
}

/** A payment ready to be signed: its calldata for a nonce, and the keys sent beside it. */
export interface PaymentParts {
  clientId: string
  /** the calldata of one attempt */
  record(nonce: number, orderId: string): PaymentModel
  submission(a: { calldata: string; nonce: number; signature: string }): PaymentSubmission
}

/** Base units of an amount text, cut toward zero. */
const unitsOf = (d: Dec, decimals: number): bigint => toBigIntAmount(d.toFixed(), decimals)

/**
 * The parts of the payment the state names, or null while anything it needs is missing: a wallet
 * (`clientId`), the merchant, the details with their rate above 0, the paying asset and the
 * settlement asset, and both amounts above 0 in base units. No stand-in value (18 decimals, a rate
 * of "0", a "null" fee asset) ever reaches the signed text.
 */
export function paymentParts(
  s: BillPaymentState,
  clientId: string | null,
  env: PaymentEnv,
  assets: AssetUtil,
): PaymentParts | null {
  const merchant = s.selectedMerchant
  const detail = s.paymentDetail
  const token = s.selectedToken
  const rate = detail?.exchangeRate ?? null
  const settle = settlementToken(s, assets)
  if (clientId === null || clientId === '' || merchant === null || detail === null || token === null) return null
  if (rate === null || settle === null || detail.receivingAccountId === '' || detail.receivingClientId === '')
    return null
  const { chainType, chainId } = token
  if (chainType === null || chainId === null) return null
  const r = exchangeRate(s)
  if (!r.gt(0)) return null
  const amount = unitsOf(
    new Dec(s.fromAmountText === null || s.fromAmountText === '' ? '0' : s.fromAmountText),
    token.decimals,
  )
  const toAmount = unitsOf(
    new Dec(s.toAmountText === null || s.toAmountText === '' ? '0' : s.toAmountText),
    settle.decimals,
  )
  if (amount <= 0n || toAmount <= 0n) return null
  const rateText = r.toFixed()
  const fee = unitsOf(totalTransactionFee(s), token.decimals)
  return {
    clientId,
    record: (nonce, orderId) =>
      new PaymentModel({
        walletChainType: env.walletChainType,
        walletChainId: env.walletChainId,
        nonce,
        merchantId: env.merchantId,
        clientId,
        fromMerchantId: env.merchantId,
        fromChainType: chainType,
        fromChainId: chainId,
        fromAssetName: token.assetName,
        toMerchantId: rate.toMerchantId,
        toChainType: rate.toChainType,
        toChainId: rate.toChainId,
        toAssetName: rate.toAssetName ?? '',
        liquidityProvider: rate.liquidityProvider ?? '',
        amount,
        decimals: token.decimals,
        fromClientId: clientId,
        toClientId: detail.receivingClientId,
        toAmount,
        toDecimals: settle.decimals,
        remarks: s.remarks,
        exchangeRate: rateText,
        exchangeRateRef: rateText,
        orderId,
        merchantCode: merchant.merchantCode === '' ? null : merchant.merchantCode,
        feeAssetName: token.assetName,
        feeAmount: fee,
        feeDecimals: token.decimals,
      }),
    submission: (a) => ({
      calldata: a.calldata,
      clientId,
      customerId: s.customerId ?? '',
      liquidityProviderMerchantId: rate.liquidityProviderMerchantId,
      nonce: a.nonce,
      pathId: rate.pathId ?? 0,
      paymentId: merchant.id,
      receivingAccountId: detail.receivingAccountId,
      signature: a.signature,
      supportedCurrency: token.currency,
    }),
  }
}

/**
 * Signs and sends one attempt of the payment. While an earlier attempt's outcome is unknown and the
 * payment is unchanged, it goes again with that attempt's nonce, order id and signature.
 */
export function sendSignedPayment(
  attempts: SignedAttempts,
  d: Pick<BillPaymentDeps, 'pendingAttempts' | 'nonce' | 'signMessage' | 'payments'>,
  parts: PaymentParts,
  individual: boolean,
) {
  return attempts.run({
    store: d.pendingAttempts(),
    kind: `payment-${individual ? 'individual' : 'joint'}`,
    key: () => jsonStringify(parts.record(0, '').toJson()),
    prepare: async (kept) => {
      const nonce = kept?.nonce ?? d.nonce()
      return { nonce, calldata: jsonStringify(parts.record(nonce, orderIdOf(parts.clientId, nonce)).toJson()) }
    },
    sign: async (calldata) => requireSignature(await d.signMessage(calldata)),
    target: () => (individual ? d.payments.individual() : d.payments.joint()),
    send: (target, a) => target.payment(parts.submission(a)),
  })
}

/** Saves the paid payee; false when it could not be saved (the payment stays a success). */
export async function savePaidPayee(
  query: Pick<BillPaymentDeps['query'], 'saveHistory'>,
  s: BillPaymentState,
  clientId: string,
): Promise<boolean> {
  const entry = historyEntryOf(s, clientId)
  if (entry === null) return false
  try {
    return (await query.saveHistory(clientId, entry.data.toJson() as JsonObject, entry.key)) === true
  } catch (e) {
    logCatchError(e, { bloc: 'BillPaymentCubit', methodName: 'saveHistory' })
    return false
  }
}
