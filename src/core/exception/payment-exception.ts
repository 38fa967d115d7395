// The refusals bill payment raises and catches itself; they carry nothing.

/** The merchant a payment QR code or a saved payee names is not among the payable merchants. */
export class InvalidPaymentMerchantException extends Error {
  constructor() {
    super('InvalidPaymentMerchantException')
    this.name = 'InvalidPaymentMerchantException'
  }
}

/** A saved payee's receiving account is not among the payment items now loaded. */
export class InvalidPaymentItemException extends Error {
  constructor() {
    super('InvalidPaymentItemException')
    this.name = 'InvalidPaymentItemException'
  }
}

/** The text in the QR input decodes to something other than a payment code. */
export class InvalidPaymentQRCodeException extends Error {
  constructor() {
    super('InvalidPaymentQRCodeException')
    this.name = 'InvalidPaymentQRCodeException'
  }
}
