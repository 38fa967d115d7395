/*
 * Turns three ordered field tables into frozen calldata classes for creating an individual account
 * and for changing its sign or recovery address. `calldataModel` copies the defaults, lays the
 * caller's fields over them and writes the keys of `toJson` in table order, so reordering a table
 * changes the signed text. The records are for writing only: `operation` uses `asIs`, whose reader
 * throws, so `readFields` cannot be run on these tables.
 */
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import type { RecoverActionEnum } from '../../enum/recover-action-enum'
import type { RecoverAddressTypeEnum } from '../../enum/recover-address-type-enum'
import { asIs, calldataModel, field, num, optText, text, type FieldsOf } from './calldata-fields'

// These three write the operation as it stands; their texts are signed as the golden fixtures show.
const base = [
  field('walletChainType', 'wallet_chain_type', num),
  field('walletChainId', 'wallet_chain_id', num),
  field('nonce', 'nonce', num),
  field('merchantId', 'merchant_id', num),
  field('clientId', 'client_id', text),
] as const
/**
 * Spread last in each table, so these two keys close every text written here.
 */
const tail = [field('orderId', 'order_id', text), field('createdBy', 'created_by', text)] as const

/**
 * The defaulted texts still appear as keys with an empty value, because the writer skips only
 * OMIT.
 */
const INDIVIDUAL_FIELDS = [
  field('operation', 'operation', asIs<LedgerOperationTypeEnum.createIndividualAccount>()),
  ...base,
  field('addressName', 'address_name', text),
  field('signAddress', 'sign_address', text),
  field('remarks', 'remarks', text),
  ...tail,
] as const

/**
 * Drops what the class fills in itself, so callers need not supply it.
 */
export type IndividualWalletOperationFields = Omit<
  FieldsOf<typeof INDIVIDUAL_FIELDS>,
  'operation' | 'addressName' | 'remarks'
>

/** Calldata of createIndividualAccount: names the device's sign address. */
export class IndividualWalletOperationModel extends calldataModel(INDIVIDUAL_FIELDS, {
  operation: LedgerOperationTypeEnum.createIndividualAccount as const,
  addressName: '',
  remarks: '',
}) {}

/**
 * `operation` has no default, because two operations share this table and the caller must say
 * which one is meant.
 */
const SIGN_ADDRESS_FIELDS = [
  field(
    'operation',
    'operation',
    asIs<LedgerOperationTypeEnum.recoverSignAddress | LedgerOperationTypeEnum.updateSignAddress>(),
  ),
  ...base,
  field('addressName', 'address_name', text),
  field('signAddress', 'sign_address', text),
  /** never set: peers expect the four-letter text "null" in the signed text */
  field('remarks', 'remarks', optText),
  field('authorizedByAddress', 'authorized_by_address', text),
  ...tail,
] as const

/**
 * Leaves out only `remarks`; `operation` stays required.
 */
export type IndividualRecoverSignAddressFields = Omit<FieldsOf<typeof SIGN_ADDRESS_FIELDS>, 'remarks'>

/** Calldata of recoverSignAddress and updateSignAddress. */
export class IndividualRecoverSignAddressOperationModel extends calldataModel(SIGN_ADDRESS_FIELDS, {
  remarks: null,
}) {
  /**
   * Null is placed after the spread, so a `remarks` value that slips past the type is overwritten
   * too.
   */
  constructor(f: IndividualRecoverSignAddressFields) {
    super({ ...f, remarks: null })
  }
}

/**
 * `type` and `action` go out as the raw enum values, without conversion to a wire name.
 */
const RECOVER_WALLET_FIELDS = [
  field('operation', 'operation', asIs<LedgerOperationTypeEnum.updateRecoveryAddress>()),
  ...base,
  field('addressName', 'address_name', text),
  field('recoveryAddress', 'recovery_address', text),
  field('type', 'type', asIs<RecoverAddressTypeEnum>()),
  field('action', 'action', asIs<RecoverActionEnum>()),
  field('clientNote', 'client_note', text),
  field('remarks', 'remarks', text),
  field('authorizedByAddress', 'authorized_by_address', text),
  ...tail,
] as const

/**
 * Here `remarks` must be given, unlike in account creation, where it defaults to an empty text.
 */
export type IndividualRecoverWalletFields = Omit<FieldsOf<typeof RECOVER_WALLET_FIELDS>, 'operation' | 'clientNote'>

/** Calldata of updateRecoveryAddress; the one calldata signed as plain JSON (numbers stay numbers). */
export class IndividualRecoverWalletOperationModel extends calldataModel(RECOVER_WALLET_FIELDS, {
  operation: LedgerOperationTypeEnum.updateRecoveryAddress as const,
  clientNote: '',
}) {}
