// Readers of the texts that QR codes carry. The sign-up agent's referral QR is not an action-QR
// text: three characters of merchant code, two of action code, then the referral code.

export enum EnumQrCodeMerchant {
  eShop = 'ES1',
  ams = 'AMS',
}

export enum EnumQrCodeAction {
  login = '01',
  referralCode = '02',
}

export class ActionQRCodeDecodeUtils {
  /** An action-QR text begins with "vumo" or "ffff". */
  isFeatureAction(text: string): boolean {
    return text.startsWith('vumo') || text.startsWith('ffff')
  }

  /** Merchant and action of a referral QR; an unknown merchant reads as AMS, an unknown action as login. */
  getSplitAgentQrCode(text: string): [EnumQrCodeMerchant, EnumQrCodeAction] {
    if (text.length < 5) throw new RangeError('A referral QR text has at least five characters')
    const merchant = text.slice(0, 3) === EnumQrCodeMerchant.eShop ? EnumQrCodeMerchant.eShop : EnumQrCodeMerchant.ams
    const action =
      text.slice(3, 5) === EnumQrCodeAction.referralCode ? EnumQrCodeAction.referralCode : EnumQrCodeAction.login
    return [merchant, action]
  }

  /** The referral code of an accepted referral QR, or null for any other text. */
  referralCodeOf(text: string): string | null {
    if (text.length < 5) return null
    const [merchant, action] = this.getSplitAgentQrCode(text)
    return merchant === EnumQrCodeMerchant.ams && action === EnumQrCodeAction.referralCode ? text.slice(5) : null
  }
}
