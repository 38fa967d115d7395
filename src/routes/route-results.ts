import type { BankAccount } from '../model/query/bank-account/bank-account'
import type { AddressModel } from '../model/address-book/address-model'
import type { SelectOwnerWalletRst } from '../modules/address-book/select-owner-wallet-view'
import type { MANUAL_RECOVERY_SAVED } from '../modules/shared/manual-recovery-saved'
import type { PaymentQRModel } from '../util/qrcode/qrcode-protocol'

// What each page that hands something back pops, by location: `push` resolves with it (or undefined
// when the page leaves without one) and `popWith` takes only it. The values are type carriers only.

const carries = <T>(): T => undefined as T

export const routeResults = {
  // the approved account picked
  '/bank_account_list': carries<BankAccount>(),
  '/address_book/select_owner_wallet': carries<SelectOwnerWalletRst>(),
  '/select_address': carries<AddressModel>(),
  // an address or text as scanned, a client id, or a payment code for the bill payment
  '/scanner': carries<string | PaymentQRModel>(),
  // true: the payment went through
  '/in_app_browser': carries<true>(),
  // true: the order was placed
  '/exchange_detail': carries<true>(),
  // true: the backup was saved
  '/backup_device': carries<boolean>(),
  '/backup_select': carries<typeof MANUAL_RECOVERY_SAVED>(),
}

type TheResults = typeof routeResults

declare module './app-navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteResults extends TheResults {}
}
