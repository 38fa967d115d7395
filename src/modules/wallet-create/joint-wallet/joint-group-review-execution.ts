import { JointWalletCreateRequestModeEnum } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import {
  approvalGroupChangeList,
  createApprovalGroupList,
} from '../../../model/corporate/draft/joint-wallet-group-draft'
import { isOutcomeUnknown } from '../../../model/response/operation-outcome'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import type { JointOperationRepository } from '../../../repository/joint-operation-repository'
import type { JointRepository } from '../../../repository/joint-repository'
import type { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import type { SubAccountRepository } from '../../../repository/sub-account-repository'
import { individualWalletByJoint } from '../../../repository/wallet-account-utils'
import type { WalletRepository } from '../../../repository/wallet-repository'
import { logE } from '../../../util/log'

// "Confirm" of the group review: which execution runs for the open request, and what follows it.

export interface ReviewExecutionDeps {
  store: Pick<JointRepository, 'jointWalletAccount' | 'creatorAccount' | 'approvalGroups'>
  jointOperation: Pick<
    JointOperationRepository,
    'mode' | 'walletRequestId' | 'executeWalletCreation' | 'executeWalletUpdate'
  >
  subAccount: Pick<SubAccountRepository, 'executeWalletCreation'>
  /** the wallets of the creator: a creation whose answer was lost is looked for there */
  query: Pick<QueryRepositoryImp, 'getJointWalletAccount'>
  wallets: Pick<
    WalletRepository,
    'currentWallet' | 'deviceAccount' | 'dashboardDisplayAccount' | 'onCurrentWalletAccountChanged'
  >
  /** back to the existing wallet's home after a change */
  returnHome: () => Promise<void>
  /** the new wallet's home, built afresh, as the only page */
  openNewWalletHome: () => void
}

export enum ReviewOutcome {
  /** no open request: nothing ran */
  none = 'none',
  created = 'created',
  /** an update's group change filed for the wallet's approval groups: the groups change once it is executed */
  changeFiled = 'changeFiled',
  subWalletCreated = 'subWalletCreated',
  /** the server answered false or the execution failed: the screen and the draft stay */
  failed = 'failed',
}

export function isSubWalletAccount(account: WalletAccountModel | null): boolean {
  return account?.subAccountType === WalletSubAccountTypeEnum.subAccount
}

export async function executeJointWalletRequest(d: ReviewExecutionDeps): Promise<ReviewOutcome> {
  const mode = d.jointOperation.mode
  if (mode === null) return ReviewOutcome.none
  const account = d.store.jointWalletAccount
  const sub = isSubWalletAccount(account)
  const individualOf = (a: WalletAccountModel | null) => individualWalletByJoint(d.wallets.deviceAccount, a)
  try {
    if (!sub && mode === JointWalletCreateRequestModeEnum.update) {
      const changes = approvalGroupChangeList(d.store.approvalGroups)
      if (!(await d.jointOperation.executeWalletUpdate(changes))) return ReviewOutcome.failed
      d.store.jointWalletAccount = null
      await d.returnHome()
      return ReviewOutcome.changeFiled
    }
    if (!sub) {
      const groups = createApprovalGroupList(d.store.approvalGroups)
      const done = await creation(d, account, null, () => d.jointOperation.executeWalletCreation(groups))
      d.wallets.dashboardDisplayAccount.account = d.store.creatorAccount ?? individualOf(account)
      if (!done || !account) return ReviewOutcome.failed
      await becomeCurrent(d, account)
      return ReviewOutcome.created
    }
    if (mode !== JointWalletCreateRequestModeEnum.create) return ReviewOutcome.none
    const groups = createApprovalGroupList(d.store.approvalGroups)
    const current = d.wallets.currentWallet.value
    const behindCurrent =
      current === null
        ? null
        : current.walletAccountType === WalletAccountTypeEnum.individual
          ? current
          : individualOf(current)
    const token = behindCurrent?.apiToken?.accessToken ?? null
    const done = await creation(d, account, token, () =>
      d.subAccount.executeWalletCreation({
        approvalGroups: groups,
        clientId: account?.clientID ?? '',
        jointOwnerClientId: account?.jointOwnerClientId ?? '',
        operationClientId: individualOf(account)?.clientID ?? behindCurrent?.clientID ?? '',
        token,
        walletRequestId: d.jointOperation.walletRequestId ?? -1,
      }),
    )
    if (!done || !account) return ReviewOutcome.failed
    await becomeCurrent(d, account)
    return ReviewOutcome.subWalletCreated
  } catch (e) {
    logE(`Execute ${JointWalletCreateRequestModeEnum[mode]} Fail: ${e instanceof Error ? e.message : String(e)}`)
    return ReviewOutcome.failed
  }
}

/**
 * A creation's answer. One lost after it went (a gateway's 502 or 504, a time-out, a dropped
 * connection) may follow a wallet the backend made: the creator's wallet list says so. Executing
 * again would be refused, the request being closed once executed, and the user would read that a
 * wallet that exists failed to be made.
 */
async function creation(
  d: ReviewExecutionDeps,
  account: WalletAccountModel | null,
  token: string | null,
  execute: () => Promise<boolean>,
): Promise<boolean> {
  const id = d.jointOperation.walletRequestId
  try {
    return await execute()
  } catch (e) {
    if (!isOutcomeUnknown(e) || !account?.clientID || !(await listed(d, account.clientID, token))) throw e
    // over, as after an answered execute: later edits must not reach it
    if (d.jointOperation.walletRequestId === id) {
      d.jointOperation.walletRequestId = null
      d.jointOperation.mode = null
    }
    return true
  }
}

async function listed(d: ReviewExecutionDeps, clientId: string, token: string | null): Promise<boolean> {
  try {
    return ((await d.query.getJointWalletAccount({ accessToken: token })) ?? []).some((w) => w.clientID === clientId)
  } catch (e) {
    logE(`The wallet list after a lost creation answer: ${e instanceof Error ? e.message : String(e)}`)
    return false
  }
}

async function becomeCurrent(d: ReviewExecutionDeps, account: WalletAccountModel): Promise<void> {
  await d.wallets.onCurrentWalletAccountChanged(account.copyWith({ executed: true }))
  d.store.jointWalletAccount = null
  d.openNewWalletHome()
}
