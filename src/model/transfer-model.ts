/*
 * The field table drives the transfer's calldata model: it sets each property's wire key and value
 * kind, and both the public field type and the class derive from it.
 */
import { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import {
  calldataModel,
  field,
  num,
  omitNull,
  operation,
  optText,
  text,
  units,
  type FieldsOf,
} from './ledger-operation/calldata-fields'

/**
 * Most wire keys are the snake-case form of the property, but senderMessage keeps its camel case.
 * The table is declared as const so that the property names stay literal types for FieldsOf.
 */
const TRANSFER_FIELDS = [
  field('operation', 'operation', operation(LedgerOperationTypeEnum.transfer)),
  field('walletChainType', 'wallet_chain_type', num),
  field('walletChainId', 'wallet_chain_id', num),
  field('nonce', 'nonce', num),
  field('merchantId', 'merchant_id', num),
  field('clientId', 'client_id', text),
  field('fromClientId', 'from_client_id', text),
  field('toClientId', 'to_client_id', text),
  field('chainType', 'chain_type', num),
  field('chainId', 'chain_id', num),
  field('assetName', 'asset_name', text),
  /** base units */
  field('amount', 'amount', units),
  field('decimals', 'decimals', num),
  field('remarks', 'remarks', omitNull(optText)),
  field('senderMessage', 'senderMessage', omitNull(optText)),
  field('orderId', 'order_id', text),
] as const

/**
 * The operation is left out because the class below fixes it to transfer.
 */
export type TransferFields = Omit<FieldsOf<typeof TRANSFER_FIELDS>, 'operation'>

/** Calldata of an internal transfer of one asset to another client. */
export class TransferModel extends calldataModel(TRANSFER_FIELDS, {
  operation: LedgerOperationTypeEnum.transfer as const,
}) {}
