/**
 * Carries a signed operation as an immutable value. A single key list drives copying, serialising,
 * comparing and printing, so the four cannot drift apart. The account-level subclass reuses all of
 * that, fixes the request type and adds one key.
 */
export interface AbstractOperationFields {
  version: string
  merchantId: number
  /** the kind's wire text */
  operation: string
  requestType: number
  walletType: number
  clientId: string
  walletChainType: number
  walletChainId: number
  nonce: number
  /** the calldata text, exactly as signed */
  calldata: string
  operationClientId: string
  signature: string
}

/**
 * The type only checks that each entry is a field name, not that every field is listed: one left
 * out would compile, yet stay unset and be missing from the JSON.
 */
export const ENVELOPE_KEYS: readonly (keyof AbstractOperationFields)[] = [
  'version',
  'merchantId',
  'operation',
  'requestType',
  'walletType',
  'clientId',
  'walletChainType',
  'walletChainId',
  'nonce',
  'calldata',
  'operationClientId',
  'signature',
]

/** The signed envelope of one operation; its JSON keys always come in this order. */
export class AbstractOperationModel implements AbstractOperationFields {
  readonly version!: string
  readonly merchantId!: number
  readonly operation!: string
  readonly requestType!: number
  readonly walletType!: number
  readonly clientId!: string
  readonly walletChainType!: number
  readonly walletChainId!: number
  readonly nonce!: number
  readonly calldata!: string
  readonly operationClientId!: string
  readonly signature!: string

  constructor(f: AbstractOperationFields) {
    for (const k of ENVELOPE_KEYS) Object.assign(this, { [k]: f[k] })
    // A subclass sets its own fields after super returns, and a frozen object would reject them,
    // so each subclass freezes itself.
    if (new.target === AbstractOperationModel) Object.freeze(this)
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const k of ENVELOPE_KEYS) out[k] = this[k]
    return out
  }

  equals(other: unknown): boolean {
    // The constructor check keeps a recover envelope unequal to a plain one with the same twelve
    // values.
    return (
      other instanceof AbstractOperationModel &&
      other.constructor === this.constructor &&
      ENVELOPE_KEYS.every((k) => this[k] === other[k])
    )
  }

  toString(): string {
    return `${this.constructor.name}(${ENVELOPE_KEYS.map((k) => `${k}: ${k === 'signature' ? '[redacted]' : String(this[k])}`).join(', ')})`
  }
}

/** The account-level envelope under "requestObject": request type 1 and a trailing empty "clientData". */
export class RecoverOperationModel extends AbstractOperationModel {
  readonly clientData = ''

  constructor(f: Omit<AbstractOperationFields, 'requestType'>) {
    // Placed after the spread, so 1 wins even if the passed object carries a requestType at run
    // time.
    super({ ...f, requestType: 1 })
    Object.freeze(this)
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), clientData: '' }
  }
}
