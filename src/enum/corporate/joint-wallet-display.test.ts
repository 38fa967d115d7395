import { expect, test } from 'vitest'
import {
  JointWalletPermissionGroupEnum as R,
  permissionGroupDesc,
  permissionGroupDisplayString,
} from './joint-wallet-permission-group-enum'
import { JointWalletGroupTypeEnum, groupTypeDisplayValue } from './joint-wallet-group-type-enum'
import { jointWalletSetupTexts as T } from '../../l10n/texts/joint-wallet-setup-texts'

test.each([
  [R.Admin, 'Admin', '管理員', '管理员'],
  [R.General, 'General', '一般成員', '普通成员'],
  [R.Maker, 'Maker', '交易發起人', '交易发起人'],
  [R.SubAccountCustodian, 'Custodian', '託管人', '托管人'],
  [R.SubAccountAdmin, 'Owner', '持有人', '持有人'],
])('%s is labelled %s / %s / %s', (role, en, tw, cn) => {
  expect([
    permissionGroupDisplayString(role, T.en),
    permissionGroupDisplayString(role, T.zh_TW),
    permissionGroupDisplayString(role, T.zh_CN),
  ]).toEqual([en, tw, cn])
})

test.each([
  [R.Admin, 'Full access to initiate, manage settings and user roles'],
  [R.General, 'View information only, no changes permitted'],
  [R.Maker, 'Initiate, edit request details, but cannot modify user roles'],
  [R.SubAccountCustodian, ''],
  [R.SubAccountAdmin, ''],
])('%s is described as %j', (role, desc) => {
  expect(permissionGroupDesc(role, T.en)).toBe(desc)
  expect(permissionGroupDesc(role, T.zh_CN) === '').toBe(desc === '')
})

test('the group picker names each group type', () => {
  expect(groupTypeDisplayValue(JointWalletGroupTypeEnum.approval, T.en)).toEqual([
    'Approval Group Setting',
    'Set up Approval Groups (you may select one to join)',
  ])
  expect(groupTypeDisplayValue(JointWalletGroupTypeEnum.permission, T.en)).toEqual([
    'Select Permission',
    'Please Select Permission',
  ])
})
