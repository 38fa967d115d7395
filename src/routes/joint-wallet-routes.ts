/*
 * Lists the joint wallet routes, each importing its page's module only when its loader is called.
 * The add-member route is the one that takes arguments: `withArgs` pairs the reader defined here
 * with that page's loader.
 */
import { withArgs, type AppRoute } from './route-types'
import { key, recordOrNull, textOr } from './route-extras'

export interface JointAddMemberArgs {
  email: string | null
  /** the `JointWalletMemberDraft` being edited */
  memberDraft: object | null
}

// Both missing: a new member; both given: a drafted member being edited.
export function readJointAddMemberExtra(v: unknown): JointAddMemberArgs {
  // The extra arrives untyped, so each field passes through its own reader and comes out as its
  // declared type or null.
  return { email: textOr(null)(key(v, 'email')), memberDraft: recordOrNull(key(v, 'memberDraft')) }
}

/**
 * The page loader caches pages by `name`, so a name used twice in the whole table would give one
 * route the other's page.
 */
export const jointWalletList: AppRoute[] = [
  {
    name: 'joint_wallet_info_view',
    path: '/joint_wallet_info',
    // The loader must resolve to the component itself, so the named export is picked from the
    // module.
    load: () => import('../modules/wallet-create/wallet-info-views').then((m) => m.JointWalletInfoView),
  },
  {
    name: 'joint_add_member_view',
    path: '/joint_add_member',
    ...withArgs(readJointAddMemberExtra, () =>
      import('../modules/wallet-create/joint-wallet/joint-add-member-view').then((m) => m.JointAddMemberView),
    ),
  },
  {
    name: 'joint_wallet_setting_view',
    path: '/joint_wallet_setting',
    load: () =>
      import('../modules/wallet-create/joint-wallet/joint-wallet-setting-view').then((m) => m.JointWalletSettingView),
  },
  {
    name: 'joint_member_list',
    path: '/joint_member_list',
    load: () =>
      import('../modules/wallet-create/joint-wallet/joint-member-list-view').then((m) => m.JointMemberListView),
  },
  {
    name: 'joint_group_review',
    path: '/joint_group_review',
    load: () =>
      import('../modules/wallet-create/joint-wallet/joint-group-review-view').then((m) => m.JointGroupReviewView),
  },
  {
    name: 'joint_member_display',
    path: '/joint_member_display',
    load: () =>
      import('../modules/wallet-create/joint-wallet/joint-member-display-view').then((m) => m.JointMemberDisplayView),
  },
]
