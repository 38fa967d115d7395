/*
 * Provides the role names, role descriptions and the headings and hints for approval groups and
 * permissions of a joint wallet, in English and in traditional and simplified Chinese. The table
 * goes from defineTexts to addLaterTexts while the module loads, so a plain import is enough to
 * register it.
 */
import { addLaterTexts } from '../app-localizations'
import { defineTexts } from '../define-texts'

/**
 * Admin, General and Maker have a Desc key beside their name, but Custodian and Owner have a name
 * only. Code that forms a key from a role must allow for that: jointRoleMakerDesc exists,
 * jointRoleOwnerDesc does not.
 */
export const jointWalletSetupTexts = defineTexts({
  en: {
    jointRoleAdmin: 'Admin',
    jointRoleGeneral: 'General',
    jointRoleMaker: 'Maker',
    jointRoleCustodian: 'Custodian',
    jointRoleOwner: 'Owner',
    jointRoleAdminDesc: 'Full access to initiate, manage settings and user roles',
    jointRoleGeneralDesc: 'View information only, no changes permitted',
    jointRoleMakerDesc: 'Initiate, edit request details, but cannot modify user roles',
    approvalGroupSettingTitle: 'Approval Group Setting',
    approvalGroupSettingHint: 'Set up Approval Groups (you may select one to join)',
    selectPermissionTitle: 'Select Permission',
    selectPermissionHint: 'Please Select Permission',
  },
  zh_TW: {
    jointRoleAdmin: '管理員',
    jointRoleGeneral: '一般成員',
    jointRoleMaker: '交易發起人',
    jointRoleCustodian: '託管人',
    jointRoleOwner: '持有人',
    jointRoleAdminDesc: '完整權限：可發起請求、管理設定及用戶角色',
    jointRoleGeneralDesc: '僅可查看資訊，不可作任何更改',
    jointRoleMakerDesc: '可發起及編輯請求內容，但不可修改用戶角色',
    approvalGroupSettingTitle: '審批群組設定',
    approvalGroupSettingHint: '設定審批群組（你可選擇加入其中一個）',
    selectPermissionTitle: '選擇權限',
    selectPermissionHint: '請選擇權限',
  },
  zh_CN: {
    jointRoleAdmin: '管理员',
    jointRoleGeneral: '普通成员',
    jointRoleMaker: '交易发起人',
    jointRoleCustodian: '托管人',
    jointRoleOwner: '持有人',
    jointRoleAdminDesc: '完整权限：可发起请求、管理设置及用户角色',
    jointRoleGeneralDesc: '仅可查看信息，不可作任何更改',
    jointRoleMakerDesc: '可发起及编辑请求内容，但不可修改用户角色',
    approvalGroupSettingTitle: '审批群组设置',
    approvalGroupSettingHint: '设置审批群组（你可选择加入其中一个）',
    selectPermissionTitle: '选择权限',
    selectPermissionHint: '请选择权限',
  },
})

/**
 * Follows the English entry, so new keys need no second declaration.
 */
export type JointWalletSetupTexts = typeof jointWalletSetupTexts.en

// Merged when this file loads: the group and role names are read wherever a joint wallet shows.
addLaterTexts(jointWalletSetupTexts)
