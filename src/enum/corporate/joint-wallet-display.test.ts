/*
 * Pins the labels, descriptions and picker texts of joint wallets to the real translation tables,
 * so a wrong case in the functions or a reworded entry fails here.
 */
import { expect, test } from 'vitest'
import {
  JointWalletPermissionGroupEnum,
  permissionGroupDesc,
  permissionGroupDisplayString,
} from './joint-wallet-permission-group-enum'
import { JointWalletGroupTypeEnum, groupTypeDisplayValue } from './joint-wallet-group-type-enum'
import { jointWalletSetupTexts } from '../../l10n/texts/joint-wallet-setup-texts'

// The SubAccount roles are shown under names unlike their members: SubAccountAdmin reads Owner,
// and its two Chinese labels are the same.
test.each([
  [JointWalletPermissionGroupEnum.Admin, 'Admin', '管理員', '管理员'],
  [JointWalletPermissionGroupEnum.General, 'General', '一般成員', '普通成员'],
  [JointWalletPermissionGroupEnum.Maker, 'Maker', '交易發起人', '交易发起人'],
  [JointWalletPermissionGroupEnum.SubAccountCustodian, 'Custodian', '託管人', '托管人'],
  [JointWalletPermissionGroupEnum.SubAccountAdmin, 'Owner', '持有人', '持有人'],
])('%s is labelled %s / %s / %s', (role, en, tw, cn) => {
  // The three languages are compared in the row's order: English, zh_TW, zh_CN.
  expect([
    permissionGroupDisplayString(role, jointWalletSetupTexts.en),
    permissionGroupDisplayString(role, jointWalletSetupTexts.zh_TW),
    permissionGroupDisplayString(role, jointWalletSetupTexts.zh_CN),
  ]).toEqual([en, tw, cn])
})

test.each([
  [JointWalletPermissionGroupEnum.Admin, 'Full access to initiate, manage settings and user roles'],
  [JointWalletPermissionGroupEnum.General, 'View information only, no changes permitted'],
  [JointWalletPermissionGroupEnum.Maker, 'Initiate, edit request details, but cannot modify user roles'],
  [JointWalletPermissionGroupEnum.SubAccountCustodian, ''],
  [JointWalletPermissionGroupEnum.SubAccountAdmin, ''],
])('%s is described as %j', (role, desc) => {
  expect(permissionGroupDesc(role, jointWalletSetupTexts.en)).toBe(desc)
  // The Chinese wording is not pinned, only that a description is empty in zh_CN exactly when the
  // English one is: empty for SubAccountAdmin, filled for Maker.
  expect(permissionGroupDesc(role, jointWalletSetupTexts.zh_CN) === '').toBe(desc === '')
})

test('the group picker names each group type', () => {
  // The pair is compared in order, title first and hint second.
  expect(groupTypeDisplayValue(JointWalletGroupTypeEnum.approval, jointWalletSetupTexts.en)).toEqual([
    'Approval Group Setting',
    'Set up Approval Groups (you may select one to join)',
  ])
  expect(groupTypeDisplayValue(JointWalletGroupTypeEnum.permission, jointWalletSetupTexts.en)).toEqual([
    'Select Permission',
    'Please Select Permission',
  ])
})
