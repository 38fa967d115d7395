import { UserPermissionType } from '../../enum/user-permission-type'
import { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import type { SendTexts } from '../../l10n/texts/send-texts'
import { getPermissionByKey } from '../../repository/operation-permission-utils'

/** The kind of a send, in the order of the send screen's type switch. */
export enum SendRequestType {
  User = 'User',
  Address = 'Address',
}

export const SEND_REQUEST_TYPES: readonly SendRequestType[] = [SendRequestType.User, SendRequestType.Address]

const ROWS = {
  [SendRequestType.User]: {
    permissionKey: 'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER',
    transType: WalletTransTypeEnum.Transfer,
    permissionType: UserPermissionType.transfer,
  },
  [SendRequestType.Address]: {
    permissionKey: 'WEBAPP/JOINT_WALLET/OPERATION/WITHDRAW',
    transType: WalletTransTypeEnum.Withdraw,
    permissionType: UserPermissionType.cryptoWithdrawal,
  },
} as const

export function sendRequestTypeTitle(type: SendRequestType, s: SendTexts): string {
  return type === SendRequestType.User ? s.sendTypeUser : s.sendTypeAddress
}

/** Whether the current wallet may send this kind (a joint wallet's key; an individual wallet always may). */
export function sendPermission(type: SendRequestType, byKey: (key: string) => boolean = getPermissionByKey): boolean {
  return byKey(ROWS[type].permissionKey)
}

export const sendPermissionKey = (type: SendRequestType): string => ROWS[type].permissionKey
export const sendTransType = (type: SendRequestType): WalletTransTypeEnum => ROWS[type].transType
export const sendPermissionType = (type: SendRequestType): UserPermissionType => ROWS[type].permissionType
