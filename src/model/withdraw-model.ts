/*
 * Describes the calldata of a withdrawal as a table of fields and builds the model class from it.
 * Each row ties a property to its wire name and to the kind that writes and reads its value. The
 * `operation` and `toWalletTag` values come from the defaults given to `calldataModel`, so callers
 * supply the rest.
 */
import { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import {
  asIs,
  calldataModel,
  field,
  num,
  omitNull,
  operation,
  optText,
  text,
  units,
  type FieldsOf,
  type Kind,
} from './ledger-operation/calldata-fields'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'

// the destination tag is kept on the record but never sent
const neverSent: Kind<string> = { write: () => '', read: () => '' }

/**
 * Wire names are mostly snake_case, but `senderMessage` keeps its camelCase on the wire, so they
 * cannot be derived from the property names by rule. `as const` keeps the literal names, which
 * `FieldsOf` needs to type the model's fields.
 */
const WITHDRAW_FIELDS = [
  field('operation', 'operation', operation(LedgerOperationTypeEnum.withdraw)),
  field('walletChainType', 'wallet_chain_type', num),
  field('walletChainId', 'wallet_chain_id', num),
  field('nonce', 'nonce', num),
  field('merchantId', 'merchant_id', num),
  field('clientId', 'client_id', text),
  field('walletType', 'wallet_type', asIs<WalletAccountTypeEnum>()),
  field('chainType', 'chain_type', num),
  field('chainId', 'chain_id', num),
  field('assetName', 'asset_name', text),
  field('toAddress', 'to_address', text),
  field('toWalletTag', 'to_wallet_tag', neverSent),
  /** base units */
  field('amount', 'amount', units),
  field('decimals', 'decimals', num),
  field('remarks', 'remarks', omitNull(optText)),
  field('senderMessage', 'senderMessage', omitNull(optText)),
  field('orderId', 'order_id', text),
  field('feeAssetName', 'fee_asset_name', text),
  /** base units of the fee asset */
  field('feeAmount', 'fee_amount', units),
  field('feeDecimals', 'fee_decimals', num),
] as const

/**
 * What a caller passes in: `operation` is left out because it is fixed, and the tag is optional
 * because it defaults to an empty string.
 */
export type WithdrawFields = Omit<FieldsOf<typeof WITHDRAW_FIELDS>, 'operation' | 'toWalletTag'> & {
  toWalletTag?: string
}

/** Calldata of a withdrawal of one asset to an on-chain address, with its fee. */
export class WithdrawModel extends calldataModel(WITHDRAW_FIELDS, {
  operation: LedgerOperationTypeEnum.withdraw as const,
  toWalletTag: '',
}) {}
