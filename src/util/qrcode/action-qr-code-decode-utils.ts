import { base58 } from '@scure/base'
import { PROGRAM_SUPPORT_PHONE, ProgramSourceUtil } from '../../config/program-source'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { qrCodeTexts, type QrCodeTexts } from '../../l10n/texts/qr-code-texts'
import { PrefUtils } from '../pref-utils'
import {
  PaymentQRModel,
  PaymentWithAmount,
  PaymentWithoutAmount,
  QrCodeTypeEnum,
  QrCodeTypeEnumUtil,
  QrcodeProtocol,
  RecoverByDevice,
  ShareProfileModel,
  SystemErrorCode,
  TransferToClient,
  type QrPayload,
} from './qrcode-protocol'

// Writer and reader of the app's action-QR text: "vumo#", the type code and the version as values,
// then the type's values. A value is a two-digit length and its characters, or "xx" and everything
// to the end of the text. The sign-up agent's referral QR is not an action-QR text: three characters
// of merchant code, two of action code, then the referral code.

export enum EnumQrCodeMerchant {
  eShop = 'ES1',
  ams = 'AMS',
}

export enum EnumQrCodeAction {
  login = '01',
  referralCode = '02',
}

/** A text the reader rejects as a whole. */
export class MalformedQrCodeError extends Error {
  constructor(why: string) {
    super(`Malformed action-QR text: ${why}`)
    this.name = 'MalformedQrCodeError'
  }
}

const NO_ACCOUNT_FOUND = 1144
const PREFIX = 'vumo#'

/** Number of body values a type reads (a version-2 device code carries the public key too). */
function valueCount(type: QrCodeTypeEnum, version: number): number {
  switch (type) {
    case QrCodeTypeEnum.transfer:
      return 2
    case QrCodeTypeEnum.recoverByDevice:
      return version === 2 ? 3 : 2
    case QrCodeTypeEnum.paymentWithAmount:
      return 6
    case QrCodeTypeEnum.paymentWithoutAmount:
      return 4
    case QrCodeTypeEnum.shareProfile:
      return 1
    case QrCodeTypeEnum.systemErrorCode:
      return 2
    default:
      return 0
  }
}

const SIGNED_DIGITS = /^[+-]?\d+$/
const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n

function wholeNumber(text: string, bits64: boolean): bigint {
  if (!SIGNED_DIGITS.test(text)) throw new MalformedQrCodeError('not a whole number')
  const n = BigInt(text)
  if (bits64 && (n < INT64_MIN || n > INT64_MAX)) throw new MalformedQrCodeError('not a 64-bit number')
  return n
}

function payloadOf(type: QrCodeTypeEnum, v: string[]): QrPayload {
  switch (type) {
    case QrCodeTypeEnum.transfer:
      return new TransferToClient(v[0]!, v[1]!)
    case QrCodeTypeEnum.recoverByDevice:
      return new RecoverByDevice(v[0]!, v[1]!, v[2] ?? null)
    case QrCodeTypeEnum.paymentWithAmount:
      wholeNumber(v[4]!, false)
      wholeNumber(v[5]!, true)
      return new PaymentWithAmount(v[0]!, v[1]!, v[2]!, v[3]!)
    case QrCodeTypeEnum.paymentWithoutAmount:
      return new PaymentWithoutAmount(v[0]!, v[1]!, v[2]!, v[3]!)
    case QrCodeTypeEnum.shareProfile:
      return new ShareProfileModel(v[0]!)
    default: {
      const code = wholeNumber(v[1]!, true)
      return new SystemErrorCode(Number(code))
    }
  }
}

function textsOf(locale: AppLocaleEnum | undefined): QrCodeTexts {
  if (locale === AppLocaleEnum.ZH_TW) return qrCodeTexts.zh_TW
  if (locale === AppLocaleEnum.ZH_CN) return qrCodeTexts.zh_CN
  return qrCodeTexts.en
}

export class ActionQRCodeDecodeUtils {
  /** The "00" pattern: two ASCII digits. */
  private twoDigits(n: number): string {
    return n < 10 ? `0${n}` : String(n)
  }

  private value(v: string): string {
    return v.length > 99 ? `xx${v}` : `${this.twoDigits(v.length)}${v}`
  }

  generateBody(values: readonly string[]): string {
    return values.map((v) => this.value(v)).join('')
  }

  generateActionQrCode(body: string, type: QrCodeTypeEnum, version = 1): string {
    return `${PREFIX}${this.value(QrCodeTypeEnumUtil.code(type))}${this.value(String(version))}${body}`
  }

  /** Reads one value at `p`; returns it and the next position. */
  private readValue(text: string, p: number): [string, number] {
    if (p + 2 > text.length) throw new MalformedQrCodeError('length field missing')
    const field = text.slice(p, p + 2)
    if (field === 'xx') return [text.slice(p + 2), text.length]
    if (!/^[0-9]{2}$/.test(field)) throw new MalformedQrCodeError('bad length field')
    const n = Number(field)
    if (p + 2 + n > text.length) throw new MalformedQrCodeError('value runs past the end')
    return [text.slice(p + 2, p + 2 + n), p + 2 + n]
  }

  /** Every entry of the text in order; a malformed text is rejected as a whole (no entries). */
  decodeQrCodeFormat(text: string): QrcodeProtocol[] {
    try {
      return this.decodeEntries(text)
    } catch (e) {
      if (e instanceof MalformedQrCodeError) return []
      throw e
    }
  }

  private decodeEntries(text: string): QrcodeProtocol[] {
    if (text.length === 0) throw new MalformedQrCodeError('empty text')
    const list: QrcodeProtocol[] = []
    let rest = text
    for (;;) {
      if (rest.startsWith('vumo') || rest.startsWith('ffff')) rest = rest.slice(5)
      const [code, afterCode] = this.readValue(rest, 0)
      const [versionText, afterHeader] = this.readValue(rest, afterCode)
      let p = afterHeader
      if (!SIGNED_DIGITS.test(versionText)) throw new MalformedQrCodeError('version is not a number')
      const version = Number(versionText)
      const type = QrCodeTypeEnumUtil.fromCode(code)
      if (type === QrCodeTypeEnum.invalidType) return list
      if (type === QrCodeTypeEnum.base58Encoded) {
        let bytes: Uint8Array
        try {
          bytes = base58.decode(rest.slice(p))
        } catch {
          throw new MalformedQrCodeError('not Base58')
        }
        // one character per byte, not UTF-8
        rest = Array.from(bytes, (b) => String.fromCharCode(b)).join('')
        continue
      }
      const values: string[] = []
      for (let i = 0; i < valueCount(type, version); i++) {
        let v: string
        ;[v, p] = this.readValue(rest, p)
        values.push(v)
      }
      list.push(new QrcodeProtocol(type, payloadOf(type, values), version))
      rest = rest.slice(p)
      if (rest.length === 0) return list
    }
  }

  /** An action-QR text begins with "vumo" or "ffff". */
  isFeatureAction(text: string): boolean {
    return text.startsWith('vumo') || text.startsWith('ffff')
  }

  /** The message for the list's first system-error entry, told with its first entry of another type. */
  getSystemErrorMessage(entries: readonly QrcodeProtocol[], texts?: QrCodeTexts): string {
    const error = entries.find((e) => e.type === QrCodeTypeEnum.systemErrorCode)
    const other = entries.find((e) => e.type !== QrCodeTypeEnum.systemErrorCode)
    const code = error?.formatData instanceof SystemErrorCode ? error.formatData.errorCode : 0
    return this.getErrorMessage(code, other ?? null, texts)
  }

  getErrorMessage(errorCode: number, entry: QrcodeProtocol | null, texts?: QrCodeTexts): string {
    const t = texts ?? textsOf(new PrefUtils().getCurrentLocale())
    if (errorCode !== NO_ACCOUNT_FOUND) return t.qrUnknownSystemError
    const data = entry?.formatData
    const phone =
      data instanceof PaymentQRModel
        ? PROGRAM_SUPPORT_PHONE[ProgramSourceUtil.fromMerchantCode(data.paymentCode)]
        : null
    return `${t.qrNoAccountFound}${phone ?? ''}${t.qrForAssistance}`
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
