// The action-QR type enumeration, its payload records and the entry record of a decoded text.

export enum QrCodeTypeEnum {
  transfer = 'transfer',
  recoverByDevice = 'recoverByDevice',
  paymentWithAmount = 'paymentWithAmount',
  paymentWithoutAmount = 'paymentWithoutAmount',
  shareProfile = 'shareProfile',
  base58Encoded = 'base58Encoded',
  systemErrorCode = 'systemErrorCode',
  invalidType = 'invalidType',
}

/** Wire code of each type, in declaration order. */
export const QR_CODE_TYPE_CODES: Readonly<Record<QrCodeTypeEnum, string>> = Object.freeze({
  [QrCodeTypeEnum.transfer]: 'T01',
  [QrCodeTypeEnum.recoverByDevice]: 'R01',
  [QrCodeTypeEnum.paymentWithAmount]: 'P01',
  [QrCodeTypeEnum.paymentWithoutAmount]: 'P02',
  [QrCodeTypeEnum.shareProfile]: 'I01',
  [QrCodeTypeEnum.base58Encoded]: 'G01',
  [QrCodeTypeEnum.systemErrorCode]: 'E01',
  [QrCodeTypeEnum.invalidType]: 'invalidType',
})

export const QrCodeTypeEnumUtil = {
  code: (t: QrCodeTypeEnum) => QR_CODE_TYPE_CODES[t],
  /** The member with the code; `invalidType` for any other code. */
  fromCode(code: string): QrCodeTypeEnum {
    const hit = (Object.keys(QR_CODE_TYPE_CODES) as QrCodeTypeEnum[]).find((t) => QR_CODE_TYPE_CODES[t] === code)
    return hit ?? QrCodeTypeEnum.invalidType
  },
}

/** The account a transfer code pays: client id, and the e-mail (a joint account: its client id again). */
export class TransferToClient {
  constructor(
    readonly clientId: string | null,
    readonly email: string | null = null,
  ) {
    Object.freeze(this)
  }
}

export class RecoverByDevice {
  constructor(
    readonly clientId: string,
    readonly address: string,
    readonly rsaPublicKey: string | null = null,
  ) {
    Object.freeze(this)
  }
}

export class PaymentQRModel {
  constructor(
    readonly paymentCode: string | null,
    readonly currency: string | null,
    readonly customerId: string | null,
    readonly receivingAccountId: string | null,
  ) {
    Object.freeze(this)
  }

  /** The payment code as a decimal integer, or null. */
  get getPaymentIdInt(): number | null {
    const c = this.paymentCode
    if (c === null || !/^[+-]?\d+$/.test(c)) return null
    const n = Number(c)
    return Number.isSafeInteger(n) ? n : null
  }

  /** The payment code when it is a merchant code rather than a payment id. */
  get getMerchantCode(): string | null {
    return this.paymentCode && this.getPaymentIdInt === null ? this.paymentCode : null
  }
}

export class PaymentWithAmount extends PaymentQRModel {}
export class PaymentWithoutAmount extends PaymentQRModel {}

export class ShareProfileModel {
  constructor(readonly userId: string) {
    Object.freeze(this)
  }
}

export class SystemErrorCode {
  constructor(readonly errorCode: number) {
    Object.freeze(this)
  }
}

export type QrPayload = TransferToClient | RecoverByDevice | PaymentQRModel | ShareProfileModel | SystemErrorCode

/** One entry of a decoded action-QR text. */
export class QrcodeProtocol {
  constructor(
    readonly type: QrCodeTypeEnum,
    readonly formatData: QrPayload | null,
    readonly version: number,
  ) {
    Object.freeze(this)
  }

  toJson() {
    return {
      type: this.type,
      data: null,
      formatData: this.formatData ? { ...this.formatData } : null,
      version: this.version,
    }
  }
}
