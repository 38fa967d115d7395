/*
 * Lists the wallet creation pages, from the PIN to the finish page. A page's module is imported
 * when its route's `load` runs, and the wanted component is then picked from it. The backup device
 * and finish routes also read their extra into typed arguments, with a fallback when it is
 * missing.
 */
import { withArgs, type AppRoute } from './route-types'
import { memberOr, textOr } from './route-extras'
import { BACKUP_SELECTIONS } from '../enum/upload-to-cloud-status'

export { BACKUP_SELECTIONS }

/**
 * Functions rather than promises: a bare `import()` here would fetch all six modules as soon as
 * this table loads.
 */
const m = {
  connect: () => import('../modules/wallet-create/connect-view'),
  pin: () => import('../modules/wallet-create/set-pin-views'),
  name: () => import('../modules/wallet-create/wallet-name-view'),
  select: () => import('../modules/wallet-create/backup-select-view'),
  device: () => import('../modules/wallet-create/backup-device-view'),
  finish: () => import('../modules/wallet-create/finish-create-view'),
}

export const walletCreateRoutes: AppRoute[] = [
  { name: 'set_pin_view', path: '/set_pin', load: () => m.pin().then((x) => x.SetPinView) },
  { name: 'connect', path: '/connect', load: () => m.connect().then((x) => x.ConnectView) },
  { name: 'wallet_name_view', path: '/wallet_name', load: () => m.name().then((x) => x.WalletNameView) },
  { name: 'backup_select_view', path: '/backup_select', load: () => m.select().then((x) => x.BackupSelectView) },
  {
    name: 'backup_device_view',
    path: '/backup_device',
    ...withArgs(textOr(''), () => m.device().then((x) => x.BackupDeviceView)),
  },
  // No selection means a cloud backup finished.
  {
    name: 'finish_create_view',
    path: '/finish_create',
    ...withArgs(memberOr(BACKUP_SELECTIONS, 'cloud'), () => m.finish().then((x) => x.FinishCreateView)),
  },
]
