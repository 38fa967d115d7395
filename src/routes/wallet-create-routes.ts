import type { AppRoute } from './route-types'
import { memberOr, textOr } from './route-extras'
import { placeholder } from './placeholder-route'

import { BACKUP_SELECTIONS } from '../enum/upload-to-cloud-status'

export { BACKUP_SELECTIONS }

export const walletCreateRoutes: AppRoute[] = [
  { name: 'wallet_info_view', path: '/wallet_info', load: placeholder('wallet_info_view') },
  { name: 'set_pin_view', path: '/set_pin', load: placeholder('set_pin_view') },
  { name: 'connect', path: '/connect', load: placeholder('connect') },
  { name: 'wallet_name_view', path: '/wallet_name', load: placeholder('wallet_name_view') },
  { name: 'backup_select_view', path: '/backup_select', load: placeholder('backup_select_view') },
  {
    name: 'backup_device_view',
    path: '/backup_device',
    readExtra: textOr(''),
    load: placeholder('backup_device_view'),
  },
  // No selection means a cloud backup finished.
  {
    name: 'finish_create_view',
    path: '/finish_create',
    readExtra: memberOr(BACKUP_SELECTIONS, 'cloud'),
    load: placeholder('finish_create_view'),
  },
]
