/*
 * Defines the wallet recovery pages and normalizes what the options page is opened with. A flag, a
 * key type or a map holding both ends up as the same three fields. Nothing is rejected here: an
 * unrecognized extra such as 7 gives no key type and no select mode.
 */
import { withArgs, type AppRoute } from './route-types'
import { isFlag, isMap, key, memberOr } from './route-extras'

export const RECOVER_ADDRESS_TYPES = ['icloud', 'googleDrive', 'files'] as const
export type RecoverAddressType = (typeof RECOVER_ADDRESS_TYPES)[number]

export interface RecoverWalletOptionsArgs {
  keyType: RecoverAddressType | null
  selectMode: boolean
  /** only a select-mode page without a key type carries the kept page key */
  carriesKeptKey: boolean
}

/**
 * Null doubles as "not a member", which the reader tests before it takes a text as a key type.
 */
const keyTypeOf = memberOr(RECOVER_ADDRESS_TYPES, null)

export function readRecoverWalletOptionsExtra(v: unknown): RecoverWalletOptionsArgs {
  let keyType: RecoverAddressType | null = null
  let selectMode = false
  if (isFlag(v)) selectMode = v
  else if (keyTypeOf(v) !== null) keyType = keyTypeOf(v)
  else if (isMap(v)) {
    keyType = keyTypeOf(key(v, 'recoverAddressTypeEnum'))
    // Strict comparison: a missing key, 1 or the text "true" leaves select mode off.
    selectMode = key(v, 'beforeMoveToHomePage') === true
  }
  // `true` alone gives true here; `{ recoverAddressTypeEnum: 'googleDrive', beforeMoveToHomePage:
  // true }` gives false, since a key type is set.
  return { keyType, selectMode, carriesKeptKey: selectMode && keyType === null }
}

export const recoverWalletList: AppRoute[] = [
  {
    name: 'recover_wallet_options',
    path: '/recover_wallet_options',
    // kept while the backup and request pages above it run, so it reloads when shown again
    keepAlive: true,
    ...withArgs(readRecoverWalletOptionsExtra, () =>
      import('../modules/recover-wallet/recover-wallet-options-view').then((m) => m.RecoverWalletOptionsView),
    ),
  },
  {
    name: 'qrCode_view',
    path: '/qrCode',
    load: () => import('../modules/device-transfer/qr-code-view').then((m) => m.QRCodeView),
  },
  {
    name: 'select_manual_recovery_verification_method',
    path: '/selectManualRecoveryVerificationMethod',
    load: () =>
      import('../modules/recover-wallet/select-manual-recovery-verification-method-view').then(
        (m) => m.SelectManualRecoveryVerificationMethodView,
      ),
  },
  {
    name: 'manual_recovery_detail',
    path: '/manualRecoveryDetail',
    load: () => import('../modules/recover-wallet/manual-recovery-detail-view').then((m) => m.ManualRecoveryDetailView),
  },
]
