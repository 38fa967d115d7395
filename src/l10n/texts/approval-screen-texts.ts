/*
 * Defines the approval texts in three languages and merges them into the app's shared tables as
 * soon as the module loads. There are two ways to read them: naming the area, or passing a table
 * already at hand to the function at the end, which only changes its type. Both rely on the merge
 * having run, which importing this module ensures.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts, type AppLocalizations } from '../app-localizations'

// The approval screens: the list, its rows, the detail page, the status sheet and its group rows,
// and the labels of the per-kind contents that the detail texts do not have.
export const approvalScreenTexts = defineTexts({
  en: {
    apsListTitle: 'Approval List',
    apsApprove: 'Approve',
    apsReject: 'Reject',
    apsWaitingApproval: 'Waiting Approval',
    apsAwaitingApproval: 'Awaiting Approval',
    apsCanceled: 'Canceled',
    // The name is placed as it comes, with no fallback for an empty one.
    apsBy: (name: string) => `By ${name}`,
    apsTransactions: (n: number) => `${n} Transaction`,
    apsTo: (who: string) => `To ${who}`,
    apsDetailTitle: 'Approval',
    apsGoToApprove: 'Go to Approve',
    apsGoToExecute: 'Go to Execute',
    apsApproveStatus: 'Approve Status',
    // The approvals given come first and the number required second: 1 and 3 read "Approvals
    // (1/3)". Both are numbers, so the compiler cannot catch a swap.
    apsApprovals: (given: number, required: number) => `Approvals (${given}/${required})`,
    apsCheckProgress: 'Check approval progress',
    apsExecute: 'Execute',
    apsDecline: 'Decline',
    apsPaymentAmount: 'Payment Amount',
    apsTotal: 'Total',
    apsTotalTransactionNumber: 'Total Transaction Number',
    // The number is shown as passed, so a caller with an index counted from 0 has to add 1 first.
    apsRow: (n: number) => `Row ${n}`,
    apsExpiryTime: 'Expiry Time',
    apsClose: 'Close',
    apsApprovalGroup: 'Approval group',
  },
  zh_TW: {
    apsListTitle: '審批清單',
    apsApprove: '審批',
    apsReject: '拒絕',
    apsWaitingApproval: '等待審批',
    apsAwaitingApproval: '等待審批',
    apsCanceled: '已取消',
    apsBy: (name: string) => `由 ${name}`,
    apsTransactions: (n: number) => `${n} 交易歷史`,
    apsTo: (who: string) => `至 ${who}`,
    apsDetailTitle: '審批',
    apsGoToApprove: '前往審批',
    apsGoToExecute: '前往執行',
    apsApproveStatus: '審批狀態',
    // Takes the arguments in the same order as the English text; 1 and 3 end in "(1/3)".
    apsApprovals: (given: number, required: number) => `審批進度 (${given}/${required})`,
    apsCheckProgress: '檢視審批進度',
    apsExecute: '執行',
    apsDecline: '拒絕',
    apsPaymentAmount: '支付金額',
    apsTotal: '總計',
    apsTotalTransactionNumber: '總交易筆數',
    // Chinese puts the number between two words, which is why the whole phrase is a function and
    // not a label joined to a number by the caller.
    apsRow: (n: number) => `第 ${n} 行`,
    apsExpiryTime: '有效期限',
    apsClose: '關閉',
    apsApprovalGroup: '審批群組',
  },
  zh_CN: {
    apsListTitle: '审批清单',
    apsApprove: '审批',
    apsReject: '拒绝',
    apsWaitingApproval: '等待审批',
    apsAwaitingApproval: '等待审批',
    apsCanceled: '已取消',
    apsBy: (name: string) => `由 ${name}`,
    apsTransactions: (n: number) => `${n} 交易历史`,
    apsTo: (who: string) => `至 ${who}`,
    apsDetailTitle: '审批',
    apsGoToApprove: '前往审批',
    apsGoToExecute: '前往执行',
    apsApproveStatus: '审批状态',
    apsApprovals: (given: number, required: number) => `审批进度 (${given}/${required})`,
    apsCheckProgress: '查看审批进度',
    apsExecute: '执行',
    apsDecline: '拒绝',
    apsPaymentAmount: '支付金额',
    apsTotal: '总计',
    apsTotalTransactionNumber: '总交易笔数',
    apsRow: (n: number) => `第 ${n} 行`,
    apsExpiryTime: '有效期限',
    apsClose: '关闭',
    apsApprovalGroup: '审批群组',
  },
})

/**
 * Follows the English table, whose keys and signatures the other two languages share.
 */
export type ApprovalScreenTexts = (typeof approvalScreenTexts)['en']

// Runs once, on the first import of this module, and has to come after the table above is defined.
addLaterTexts(approvalScreenTexts)

/** The app's texts with this area merged in (importing this module merges it). */
export function approvalScreenTextsOf(t: AppLocalizations): ApprovalScreenTexts {
  // Returns the same object without copying or checking it. The cast goes through unknown because
  // the general table type does not list these keys. It holds for the app's shared tables; an
  // object copied from one before the merge would give undefined for each of these texts.
  return t as unknown as ApprovalScreenTexts
}
