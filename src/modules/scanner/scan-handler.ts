/*
 * Decides what a scanned text means and carries it out through functions the caller supplies, so
 * the logic has no direct tie to the screen or router. The handle method tries the formats in a
 * fixed order: recovery file, referral code, action code, wallet pairing, then plain address. The
 * scanner's opener, kept in src, picks the branch and whether a result is returned or a route
 * opened. Routes to sending and payment share a permission refresh and a fallback to the KYC
 * upgrade. Unusable texts end in an exception for the caller to show, while a few conditions end
 * the scan silently.
 */
import type { OpenRoute } from '../../routes/app-navigator'
import {
  EmailNotMatchException,
  InvalidQrCodeException,
  MessagingTokenExpireException,
  MessagingUserNotFoundException,
  MultiSigNotSupportedException,
  NoPermissionException,
  RecoveryLoggedInException,
  TransferSameClientIdException,
} from '../../core/exception/scanner-exception'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import type { ScannerArgs } from '../../routes/route-extras'
import { AddressValidationUtils } from '../../util/address-validation-utils'
import { logCatchError, logD } from '../../util/log'
import {
  ActionQRCodeDecodeUtils,
  EnumQrCodeAction,
  EnumQrCodeMerchant,
} from '../../util/qrcode/action-qr-code-decode-utils'
import {
  PaymentQRModel,
  QrCodeTypeEnum,
  RecoverByDevice,
  ShareProfileModel,
  TransferToClient,
} from '../../util/qrcode/qrcode-protocol'

export type ScannerViewSrc = ScannerArgs['src']

export const PERMISSION_SWAP_PAYMENT = 'WEBAPP/JOINT_WALLET/OPERATION/SWAPPAYMENT'
export const PERMISSION_TRANSFER = 'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER'
export const PERMISSION_WITHDRAW = 'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW'

/** The extra of "/kyc_upgrade": the route that was refused. */
export function kycUpgradeExtra(route: string): { route: string } {
  return { route }
}

/** What handling one scanned text needs of the app; the scanner screen fills it in. */
export interface ScanDeps {
  src: ScannerViewSrc
  /**
   * While this is null, a scanned recovery file is ignored without an error.
   */
  recoveryAddress: object | null
  currentWallet(): WalletAccountModel | null
  permissionByKey(key: string): boolean
  /** Reloads the user's permissions behind the loading overlay; false when that failed. */
  refreshPermissions(): Promise<boolean>
  routeGranted(route: string): boolean
  /**
   * Asked after awaited work, because the user may have left the scanner meanwhile and a late
   * navigation would hit another page.
   */
  isMounted(): boolean
  /** The EIP-55 sign address of the loaded wallet key, or null when none is loaded. */
  deviceSignAddress(): Promise<string | null>
  /** Leaves the scanner, handing what was read to the page that opened it. */
  close(result?: string | PaymentQRModel | null): void
  replace: OpenRoute<void>
  push: OpenRoute<Promise<unknown>>
  connectToWallet(uri: string): Promise<void>
  /**
   * When absent, a well-formed referral code is accepted and nothing further happens.
   */
  onCheckReferralCode?: (code: string) => Promise<void>
  isBeforeLogin?: () => boolean
  recoverFromFiles?: (data: string, recoveryAddress: object) => Promise<void>
  /**
   * When absent, a profile code ends as user not found.
   */
  chat?: {
    /**
     * Pass true after the server rejected the current token, false for the first attempt; a result
     * of false means chat cannot be used.
     */
    ensureMessagingAuth(accessTokenRejected: boolean): Promise<boolean>
    searchUser(userId: string): Promise<{ imUserId: string } | null>
  }
  loading: { show(): void; hide(): void }
  /** The "Invalid QR code" dialog with a system-error message; the scanner stays open. */
  showSystemError(message: string): Promise<void>
}

/**
 * Turns one scanned text into what its kind and the scanner's opener call for: a route, a value
 * handed back, a pairing, or one of the scanner's exceptions.
 */
export class ScanHandler {
  private readonly validator = new AddressValidationUtils()
  private readonly codec = new ActionQRCodeDecodeUtils()

  constructor(private readonly d: ScanDeps) {}

  async handle(text: string): Promise<void> {
    const d = this.d
    // Worked out before the branches, but used only at the end, once the text has proved to be
    // none of the other formats. The address returned has its scheme removed: 'ethereum:0x5a…'
    // gives '0x5a…'.
    const { valid, address } = this.validator.isValidChecksumAddress(text)
    // Before login the recovery scanner takes the text as file content and nothing else; after
    // login it falls through to the action codes, where a device code is accepted.
    if (d.src === 'recoverOption' && (d.isBeforeLogin?.() ?? false)) return this.recoverFromFile(text)
    if (d.src === 'referralCode') {
      let split: [EnumQrCodeMerchant, EnumQrCodeAction]
      try {
        split = this.codec.getSplitAgentQrCode(text)
      } catch {
        // The codec throws on text it cannot split; callers see the same exception as for a code
        // of the wrong kind.
        throw new InvalidQrCodeException()
      }
      if (split[0] !== EnumQrCodeMerchant.ams || split[1] !== EnumQrCodeAction.referralCode)
        throw new InvalidQrCodeException()
      // The first five characters are the merchant and action prefix just checked, so 'XYZ02REF9'
      // passes on 'REF9'. The check is started but not awaited, so handle finishes before it does.
      void d.onCheckReferralCode?.(text.slice(5))
      return
    }
    if (this.codec.isFeatureAction(text)) return this.featureAction(text)
    if (text.startsWith('wc:')) {
      // the text carries the pairing key: never logged
      logD('WalletConnect QR code detected')
      try {
        await d.connectToWallet(text)
      } catch (e) {
        // A failed pairing is logged and not thrown, so the scan ends normally either way.
        logCatchError(e, { bloc: 'ScannerView', methodName: 'connectToWallet' })
      }
      return
    }
    if (!valid) throw new InvalidQrCodeException()
    // Placed before the permission check: saving an address moves no funds, so it needs no
    // withdraw right.
    if (d.src === 'addAddressBook') return d.close(address)
    if (!d.permissionByKey(PERMISSION_WITHDRAW)) throw new NoPermissionException()
    // The send page gets the text as read, scheme included, unlike the address book, which gets
    // the bare address.
    if (d.src === 'send') return d.close(text)
    await this.openSend({ toAddress: address })
  }

  private async featureAction(text: string): Promise<void> {
    const d = this.d
    const list = this.codec.decodeQrCodeFormat(text)
    // The first entry decides the kind of code; later entries matter only for the system error of
    // a payment.
    const first = list[0]
    if (!first) throw new InvalidQrCodeException()
    const data = first.formatData
    const isPayment =
      first.type === QrCodeTypeEnum.paymentWithAmount || first.type === QrCodeTypeEnum.paymentWithoutAmount
    if ((d.src === 'home' || d.src === 'payment') && isPayment && data instanceof PaymentQRModel) {
      if (!d.permissionByKey(PERMISSION_SWAP_PAYMENT)) throw new NoPermissionException()
      // The bill payment takes the code back at once, before the refresh, the route check and the
      // system-error check, which apply to the home scanner alone.
      if (d.src === 'payment') return d.close(data)
      if (!(await this.refreshed())) return
      if (!d.routeGranted('/payment_v2_landing')) {
        await d.push('/kyc_upgrade', kycUpgradeExtra('/payment_v2_landing'))
        return
      }
      // Searched across the whole list because the error entry follows the payment: p02 + e01 in
      // the tests decodes as a payment and still shows the message.
      if (list.some((e) => e.type === QrCodeTypeEnum.systemErrorCode))
        return d.showSystemError(this.codec.getSystemErrorMessage(list))
      return d.replace('/payment_v2_landing', data)
    }
    if (
      (d.src === 'home' || d.src === 'send') &&
      first.type === QrCodeTypeEnum.transfer &&
      data instanceof TransferToClient
    ) {
      if (!d.permissionByKey(PERMISSION_TRANSFER)) throw new NoPermissionException()
      // With no wallet the right side is null, which no client id string equals, so the code is
      // then treated as another user's.
      if (data.clientId === (d.currentWallet()?.clientID ?? null)) {
        logD('QR Code client ID is same as current client ID')
        throw new TransferSameClientIdException()
      }
      if (d.src === 'send') return d.close(data.clientId)
      return this.openSend({ transferToClient: data })
    }
    if ((d.src === 'home' || d.src === 'recoverOption') && data instanceof RecoverByDevice) {
      // The order of the checks below decides which exception the user sees: key material first,
      // then wallet type, then this same device, and the account last.
      const own = await d.deviceSignAddress()
      if (own === null || !data.rsaPublicKey) throw new InvalidQrCodeException()
      const w = d.currentWallet()
      // Optional chaining makes a missing wallet fail here too, so w is known to exist in the
      // lines that follow.
      if (w?.walletAccountType !== WalletAccountTypeEnum.individual) throw new MultiSigNotSupportedException()
      // The code shows the address this device already signs with, so there is nothing to
      // transfer.
      if (data.address === own) throw new RecoveryLoggedInException()
      if (data.clientId !== w.clientID) throw new EmailNotMatchException()
      await d.push('/recoverTransferWallet', { address: data.address, rsaPublicKey: data.rsaPublicKey })
      return
    }
    if (d.src === 'messagingAddContact' && data instanceof ShareProfileModel) return this.addContact(data.userId)
    // Reached by valid action codes that the opener does not accept, for example a transfer code
    // on the bill-payment scanner.
    throw new InvalidQrCodeException()
  }

  /**
   * True only if the refresh worked and the screen is still there. Callers return silently on
   * false, and must ask routeGranted afterwards so that it can reflect the reloaded permissions.
   */
  private async refreshed(): Promise<boolean> {
    const ok = await this.d.refreshPermissions()
    return ok && this.d.isMounted()
  }

  private async openSend(extra: { toAddress?: string; transferToClient?: TransferToClient }): Promise<void> {
    if (!(await this.refreshed())) return
    // A granted route replaces the scanner, while the upgrade page is pushed on top, leaving the
    // scanner beneath it.
    if (this.d.routeGranted('/send_request')) this.d.replace('/send_request', extra)
    else await this.d.push('/kyc_upgrade', kycUpgradeExtra('/send_request'))
  }

  private async recoverFromFile(text: string): Promise<void> {
    let data: unknown
    try {
      data = JSON.parse(text)
    } catch {
      throw new InvalidQrCodeException()
    }
    // JSON.parse also accepts 'null', '12' or '[]'; these are refused because the fields read
    // below need a plain object.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new InvalidQrCodeException()
    const o = data as Record<string, unknown>
    const given = this.d.recoveryAddress
    // The loose comparison covers both a missing and a null recovery_address. Such a file ends
    // quietly, as does a missing address or handler on the app's side.
    if (o.recovery_address == null || given === null || !this.d.recoverFromFiles) return
    try {
      // Data that is not a string is passed on as an empty string; a failure in the handler then
      // comes out as an invalid code.
      await this.d.recoverFromFiles(typeof o.data === 'string' ? o.data : '', given)
    } catch {
      throw new InvalidQrCodeException()
    }
  }

  private async addContact(rawId: string): Promise<void> {
    const d = this.d
    const userId = rawId.trim()
    if (userId === '') throw new MessagingUserNotFoundException()
    d.loading.show()
    let user: { imUserId: string } | null
    try {
      const chat = d.chat
      if (!chat || !(await chat.ensureMessagingAuth(false))) throw new MessagingUserNotFoundException()
      try {
        user = await chat.searchUser(userId)
      } catch (e) {
        // Only an expired token earns a second try; other errors go straight to the outer catch.
        if (!(e instanceof MessagingTokenExpireException)) throw e
        logCatchError('MessagingTokenExpireException-Messaging Server Access token has expired.', {
          bloc: 'ScannerView',
          methodName: '_queryMessagingUserDetail',
        })
        let again = false
        try {
          again = await chat.ensureMessagingAuth(true)
        } catch (err) {
          // A refresh that throws is logged and counts as refused, since again stays false.
          logCatchError(err, { bloc: 'ScannerView', methodName: '_refreshMessagingToken' })
        }
        if (!again) throw new MessagingUserNotFoundException()
        user = await chat.searchUser(userId)
      }
    } catch {
      // Everything that goes wrong above, including a second failed search, reaches the caller as
      // user not found.
      throw new MessagingUserNotFoundException()
    } finally {
      // Runs on success and failure alike, so the overlay is gone before an exception or the new
      // page appears.
      d.loading.hide()
    }
    if (!user) throw new MessagingUserNotFoundException()
    if (d.isMounted()) d.replace('/messaging_user_detail', user.imUserId)
  }
}
