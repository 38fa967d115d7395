import { JointWalletCreateRequestModeEnum } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import {
  approvalGroupChangeList,
  createApprovalGroupList,
} from '../../../model/corporate/draft/joint-wallet-group-draft'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import type { JointOperationRepository } from '../../../repository/joint-operation-repository'
import type { JointRepository } from '../../../repository/joint-repository'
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
      const done = await d.jointOperation.executeWalletCreation(groups)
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
    const done = await d.subAccount.executeWalletCreation({
      approvalGroups: groups,
      clientId: account?.clientID ?? '',
      jointOwnerClientId: account?.jointOwnerClientId ?? '',
      operationClientId: individualOf(account)?.clientID ?? behindCurrent?.clientID ?? '',
      token: behindCurrent?.apiToken?.accessToken ?? null,
      walletRequestId: d.jointOperation.walletRequestId ?? -1,
    })
    if (!done || !account) return ReviewOutcome.failed
    await becomeCurrent(d, account)
    return ReviewOutcome.subWalletCreated
  } catch (e) {
    logE(`Execute ${JointWalletCreateRequestModeEnum[mode]} Fail: ${e instanceof Error ? e.message : String(e)}`)
    return ReviewOutcome.failed
  }
}

async function becomeCurrent(d: ReviewExecutionDeps, account: WalletAccountModel): Promise<void> {
  await d.wallets.onCurrentWalletAccountChanged(account.copyWith({ executed: true }))
  d.store.jointWalletAccount = null
  d.openNewWalletHome()
}
