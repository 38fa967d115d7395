/*
 * Holds the wording of the approval requests in English, Traditional Chinese and Simplified
 * Chinese, with the same keys under each language. The finished table goes to addLaterTexts as a
 * side effect of loading the module, while the exported type gives other code the member names.
 * Nothing here maps a request's state or kind to a text, so the caller has to pick the right key.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// The approval requests of a joint wallet: status titles, kind names, the list's tabs and the
// call to act that a request shows.
export const approvalTexts = defineTexts({
  en: {
    apStatusRejected: 'Rejected',
    apStatusCanceled: 'Canceled',
    apStatusCreated: 'Created',
    apStatusPending: 'Pending Approval',
    apStatusApproved: 'Waiting Execution',
    apStatusExecuted: 'Finished',
    apApproveNow: 'Approve Now',
    apExecuteNow: 'Execute Now',
    apKindSend: 'Send',
    apKindZupt: 'ZUPT Points',
    apKindFiatWithdraw: 'Fiat Withdraw',
    apKindToMerchant: 'To Merchant',
    apKindEditGroup: 'Edit Approval Group',
    apKindExchange: 'Exchange',
    apKindBatchTransfer: 'Batch Transfer',
    apTabPending: 'Pending',
    apTabHistory: 'History',
  },
  zh_TW: {
    apStatusRejected: '已拒絕',
    apStatusCanceled: '已取消',
    apStatusCreated: '已建立',
    apStatusPending: '待審批',
    apStatusApproved: '已審批',
    apStatusExecuted: '已完成',
    apApproveNow: '立即審批',
    apExecuteNow: '立即執行',
    apKindSend: '發送',
    apKindZupt: 'ZUPT 積分',
    apKindFiatWithdraw: '提領現金',
    apKindToMerchant: '至商戶',
    apKindEditGroup: '編輯審批群組',
    apKindExchange: '交易',
    apKindBatchTransfer: '批量轉帳',
    apTabPending: '待處理',
    apTabHistory: '歷史記錄',
  },
  zh_CN: {
    apStatusRejected: '已拒绝',
    apStatusCanceled: '已取消',
    apStatusCreated: '已创建',
    apStatusPending: '待审批',
    apStatusApproved: '已审批',
    apStatusExecuted: '已完成',
    apApproveNow: '立即审批',
    apExecuteNow: '立即执行',
    apKindSend: '发送',
    apKindZupt: 'ZUPT 积分',
    apKindFiatWithdraw: '提领现金',
    apKindToMerchant: '至商户',
    apKindEditGroup: '编辑审批群组',
    apKindExchange: '交易',
    apKindBatchTransfer: '批量转账',
    apTabPending: '待处理',
    apTabHistory: '历史记录',
  },
})

/**
 * Taken from the English entry, so renaming or removing a key there changes this type too, and
 * code that still reads the old name through it stops compiling.
 */
export type ApprovalTexts = (typeof approvalTexts)['en']

// Runs once, when the module is first evaluated. An import of the type alone is erased at compile
// time and does not trigger it.
addLaterTexts(approvalTexts)
