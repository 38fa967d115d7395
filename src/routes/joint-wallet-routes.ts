import type { AppRoute } from './route-types'
import { key, recordOrNull, textOr } from './route-extras'
import { placeholder } from './placeholder-route'

export const jointWalletList: AppRoute[] = [
  {
    name: 'joint_wallet_info_view',
    path: '/joint_wallet_info',
    load: () => import('../modules/wallet-create/wallet-info-views').then((m) => m.JointWalletInfoView),
  },
  {
    name: 'joint_add_member_view',
    path: '/joint_add_member',
    // Both missing: a new member; both given: a drafted member being edited.
    readExtra: (v) => ({ email: textOr(null)(key(v, 'email')), memberDraft: recordOrNull(key(v, 'memberDraft')) }),
    load: placeholder('joint_add_member_view'),
  },
  { name: 'joint_wallet_setting_view', path: '/joint_wallet_setting', load: placeholder('joint_wallet_setting_view') },
  { name: 'joint_member_list', path: '/joint_member_list', load: placeholder('joint_member_list') },
  { name: 'joint_group_review', path: '/joint_group_review', load: placeholder('joint_group_review') },
  { name: 'joint_member_display', path: '/joint_member_display', load: placeholder('joint_member_display') },
]
