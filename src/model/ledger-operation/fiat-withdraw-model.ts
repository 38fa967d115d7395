import type Decimal from 'decimal.js'
import { LedgerOperationTypeEnum, LedgerOperationType } from '../../enum/ledger-operation-type-enum'
import { expectObject, expectString, JsonReadError, optBigIntText, optString } from '../../json-converter/json-read'
import { optDecimalText } from '../../json-converter/json-read-decimal'
import type { Dec } from '../../util/money'
import { baseUnitsToDecimal } from '../batch-transfer-item-model'
import type { CalldataAssetLookup } from './asset-lookup'
import { CalldataRecord } from './calldata-record'
import { intText, lenientInt, operationText, requireBigIntText } from './calldata-read'

const WHAT = 'FiatWithdrawModel'

export interface FiatWithdrawFields {
  operation?: LedgerOperationTypeEnum
  walletChainType: number
  walletChainId: number
  merchantId: number
  clientId: string
  fromClientId: string
  /** the backend client that pays fiat withdrawals out (server config "fiatWithdrawClient") */
  toClientId: string
  chainType: number
  chainId: number
  assetName: string
  nonce: number
  /** base units */
  amount: bigint
  decimals: number
  remarks: string | null
  orderId: string
  feeAssetName: string | null
  /** base units of the fee asset */
  feeAmount: bigint | null
  feeDecimals: number | null
  bankAccountId: number
  /** lower case */
  fiatCurrency: string
  fiatAmount: Dec
  exchangeRate: string
}

/** Calldata of a withdrawal to a bank account in fiat; integers written as text, "nonce" after "asset_name". */
export class FiatWithdrawModel extends CalldataRecord {
  protected readonly recordName = WHAT
  readonly operation!: LedgerOperationTypeEnum
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly merchantId!: number
  readonly clientId!: string
  readonly fromClientId!: string
  readonly toClientId!: string
  readonly chainType!: number
  readonly chainId!: number
  readonly assetName!: string
  readonly nonce!: number
  readonly amount!: bigint
  readonly decimals!: number
  readonly remarks!: string | null
  readonly orderId!: string
  readonly feeAssetName!: string | null
  readonly feeAmount!: bigint | null
  readonly feeDecimals!: number | null
  readonly bankAccountId!: number
  readonly fiatCurrency!: string
  readonly fiatAmount!: Dec
  readonly exchangeRate!: string

  constructor(f: FiatWithdrawFields) {
    super()
    Object.assign(this, { ...f, operation: f.operation ?? LedgerOperationTypeEnum.transferFiatWithdraw })
    Object.freeze(this)
  }

  static fromJson(json: unknown): FiatWithdrawModel {
    const o = expectObject(json, WHAT)
    const op = operationText(o, WHAT)
    const int0 = (k: string) => lenientInt(o, k, WHAT) ?? 0
    const fiatAmount = optDecimalText(o, 'fiat_amount', WHAT)
    if (fiatAmount === null) throw new JsonReadError(`${WHAT}: "fiat_amount" is required`)
    return new FiatWithdrawModel({
      operation: op === null ? LedgerOperationTypeEnum.transferFiatWithdraw : LedgerOperationType.fromString(op),
      walletChainType: int0('wallet_chain_type'),
      walletChainId: int0('wallet_chain_id'),
      merchantId: int0('merchant_id'),
      clientId: expectString(o, 'client_id', WHAT),
      fromClientId: expectString(o, 'from_client_id', WHAT),
      toClientId: expectString(o, 'to_client_id', WHAT),
      chainType: int0('chain_type'),
      chainId: int0('chain_id'),
      assetName: expectString(o, 'asset_name', WHAT),
      nonce: int0('nonce'),
      amount: requireBigIntText(o, 'amount', WHAT),
      decimals: int0('decimals'),
      remarks: optString(o, 'remarks', WHAT),
      orderId: expectString(o, 'order_id', WHAT),
      feeAssetName: optString(o, 'fee_asset_name', WHAT),
      feeAmount: optBigIntText(o, 'fee_amount', WHAT),
      feeDecimals: lenientInt(o, 'fee_decimals', WHAT),
      bankAccountId: int0('bank_account_id'),
      fiatCurrency: expectString(o, 'fiat_currency', WHAT),
      fiatAmount,
      exchangeRate: expectString(o, 'exchange_rate', WHAT),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      operation: LedgerOperationType.wire(this.operation),
      wallet_chain_type: intText(this.walletChainType),
      wallet_chain_id: intText(this.walletChainId),
      merchant_id: intText(this.merchantId),
      client_id: this.clientId,
      from_client_id: this.fromClientId,
      to_client_id: this.toClientId,
      chain_type: intText(this.chainType),
      chain_id: intText(this.chainId),
      asset_name: this.assetName,
      // peers read the nonce here, after the asset name
      nonce: intText(this.nonce),
      amount: this.amount.toString(),
      decimals: intText(this.decimals),
      ...(this.remarks === null ? {} : { remarks: this.remarks }),
      order_id: this.orderId,
      fee_asset_name: this.feeAssetName,
      fee_amount: this.feeAmount?.toString() ?? null,
      fee_decimals: intText(this.feeDecimals),
      bank_account_id: intText(this.bankAccountId),
      fiat_currency: this.fiatCurrency,
      fiat_amount: this.fiatAmount.toString(),
      exchange_rate: this.exchangeRate,
    }
  }
}

export const FiatWithdrawModelAsset = {
  asset: <A extends { decimals: number }>(m: FiatWithdrawModel, lookup: CalldataAssetLookup<A>): A | null =>
    lookup(m.assetName, m.chainId, m.chainType),
}

export const FiatWithdrawModelDecimal = {
  /** At the supported asset's decimals; an unsupported asset at the record's own, never as whole base units. */
  payAmountDecimal: (m: FiatWithdrawModel, lookup: CalldataAssetLookup): Decimal =>
    baseUnitsToDecimal(m.amount, FiatWithdrawModelAsset.asset(m, lookup)?.decimals ?? m.decimals),
  /** At "fee_decimals", else the record's own decimals; 0 without a fee. */
  feeAmountDecimal: (m: FiatWithdrawModel): Decimal => baseUnitsToDecimal(m.feeAmount, m.feeDecimals ?? m.decimals),
}
