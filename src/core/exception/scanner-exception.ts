// What a scanned code can fail with; each has its own dialog on the scanner.

export class InvalidQrCodeException extends Error {
  constructor() {
    super('Invalid QR code')
    this.name = 'InvalidQrCodeException'
  }
}
export class NoPermissionException extends Error {
  constructor() {
    super('No permission')
    this.name = 'NoPermissionException'
  }
}
export class TransferSameClientIdException extends Error {
  constructor() {
    super('The code is the current account’s own')
    this.name = 'TransferSameClientIdException'
  }
}
export class RecoveryLoggedInException extends Error {
  constructor() {
    super('The new device already holds this wallet')
    this.name = 'RecoveryLoggedInException'
  }
}
export class EmailNotMatchException extends Error {
  constructor() {
    super('The code is another account’s')
    this.name = 'EmailNotMatchException'
  }
}
export class MultiSigNotSupportedException extends Error {
  constructor() {
    super('Not for multi-sig wallets')
    this.name = 'MultiSigNotSupportedException'
  }
}
export class MessagingUserNotFoundException extends Error {
  constructor() {
    super('No such chat user')
    this.name = 'MessagingUserNotFoundException'
  }
}
export class MessagingTokenExpireException extends Error {
  constructor() {
    super('The chat access token has expired')
    this.name = 'MessagingTokenExpireException'
  }
}
