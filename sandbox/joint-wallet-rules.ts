// Who may do what in a joint wallet: the refusal codes, the request and member states, the roles and
// the switches each role opens. The store (joint-wallets.ts) applies them; the views answer in the
// wire shapes (joint-wallet-views.ts).

export const JointErrorCodes = {
  requestNotFound: 1003001,
  notPermitted: 1003002,
  badRequest: 1003003,
  notRegistered: 1003004,
  alreadyMember: 1003005,
  groupHasMembers: 1003006,
  membersNotAccepted: 1003007,
  requestClosed: 1003008,
  groupsMismatch: 1003009,
  walletNotFound: 1003010,
} as const

/** `executing`: an update's group change is filed as an approval request and waits for it. */
export const RequestStatus = { cancel: -1, pending: 1, executing: 2, success: 3 } as const
export const RequestMode = { create: 1, update: 2 } as const
export const MemberStatus = { rejected: -1, pending: 1, accepted: 2 } as const
export const MemberAction = { noAction: 0, add: 1, rename: 2, delete: 3 } as const
export const GroupType = { approval: 1, permission: 2 } as const
export const GroupAction = { noAction: 0, add: 1, update: 2, delete: 3 } as const

export const JOINT_ROLES = ['Admin', 'General', 'Maker'] as const
export const SUB_WALLET_ROLES = ['SubAccountAdmin', 'SubAccountCustodian'] as const

const K = 'WEBAPP/JOINT_WALLET/'
export const PermissionKeys = {
  transfer: `${K}OPERATION/TRANSFER`,
  withdraw: `${K}OPERATION/WITHDRAW`,
  zuptPoints: `${K}UI_PERMISSION_CONTROL/ZUPT_POINTS`,
  addAddressBook: `${K}SETTING/ADDRESS_BOOK_CONTROL/ADD_ADDRESS_BOOK`,
  updateWallet: `${K}REQUEST/UPDATE_WALLET`,
  addMember: `${K}REQUEST/ADD_MEMBER`,
  updateMember: `${K}REQUEST/UPDATE_MEMBER`,
  deleteMember: `${K}REQUEST/DELETE_MEMBER`,
  addApprovalGroup: `${K}REQUEST/ADD_APPROVAL_GROUP`,
  updateApprovalGroup: `${K}REQUEST/UPDATE_APPROVAL_GROUP`,
  deleteApprovalGroup: `${K}REQUEST/DELETE_APPROVAL_GROUP`,
  execute: `${K}REQUEST/EXECUTE`,
  cancel: `${K}REQUEST/CANCEL`,
} as const
/** Every control a joint wallet's role may open or close, as the permissions read answers them. */
export const JOINT_KEYS = [
  'OPERATION/APPROVE',
  'OPERATION/REJECT',
  'OPERATION/EXECUTE',
  'OPERATION/CANCEL',
  'OPERATION/TRANSFER',
  'OPERATION/WITHDRAW',
  'OPERATION/SWAP',
  'OPERATION/SWAPEXCHANGE',
  'OPERATION/SWAPPAYMENT',
  'OPERATION/TRANSFERFIATWITHDRAW',
  'REQUEST/ADD_MEMBER',
  'REQUEST/UPDATE_MEMBER',
  'REQUEST/DELETE_MEMBER',
  'REQUEST/ADD_APPROVAL_GROUP',
  'REQUEST/UPDATE_APPROVAL_GROUP',
  'REQUEST/DELETE_APPROVAL_GROUP',
  'REQUEST/UPDATE_WALLET',
  'REQUEST/EXECUTE',
  'REQUEST/CANCEL',
  'SETTING/ADDRESS_BOOK_CONTROL',
  'SETTING/ADDRESS_BOOK_CONTROL/ADD_ADDRESS_BOOK',
  'SETTING/ADDRESS_BOOK_CONTROL/EDIT_ADDRESS_BOOK',
  'SETTING/ADDRESS_BOOK_CONTROL/DELETE_ADDRESS_BOOK',
  'SETTING/UPDATE_AUTO_DEPOSIT',
  'UI_PERMISSION_CONTROL/ZUPT_POINTS',
  'UI_PERMISSION_CONTROL/STOCK',
  'UI_PERMISSION_CONTROL/TO_MERCHANT',
].map((k) => `${K}${k}`)
const ALL_KEYS = JOINT_KEYS
const P = PermissionKeys

/** What each role may do: Admin everything, Maker the operations, General only looks. */
const GRANTS: Record<string, readonly string[]> = {
  Admin: ALL_KEYS,
  SubAccountAdmin: ALL_KEYS,
  Maker: [P.transfer, P.withdraw, P.zuptPoints, P.addAddressBook],
  SubAccountCustodian: [P.transfer, P.withdraw, P.zuptPoints, P.addAddressBook],
  General: [P.zuptPoints],
}

export function featureCodes(role: string | null): Record<string, boolean> {
  const granted = GRANTS[role ?? ''] ?? []
  return Object.fromEntries(ALL_KEYS.map((k) => [k, granted.includes(k)]))
}

/** Whether a role opens the switch `key`. */
export function roleGrants(role: string | null, key: string): boolean {
  return (GRANTS[role ?? ''] ?? []).includes(key)
}
