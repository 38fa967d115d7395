import { getIt } from '../core/get-it'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { currentWalletAccount } from '../wiring/wallet-repository-feature'
import { JointOperationRepositoryImp } from './joint-operation-repository'
import { QueryRepositoryImp } from './query/query-repository-imp'
import { WalletAccountUtils } from './wallet-account-utils'

// The permission gate decides from what is kept; a page that asks it before the wallet home's own
// reads have answered (opened by its address, or at once after a sign-in) reads those first, or a
// door the user may open reads as closed.

/** Reads the member info and switches the gate decides on, when the current wallet's are not kept yet. */
export async function loadPermissionGate(): Promise<void> {
  const query = getIt.get(QueryRepositoryImp)
  const w = currentWalletAccount()
  if (w === null || query.memberInfo !== null) return
  if (w.walletAccountType === WalletAccountTypeEnum.joint) {
    await getIt.get(JointOperationRepositoryImp).getPermissions(w.clientID)
    await query.getMemberInfo(new WalletAccountUtils().getIndividualWalletByJoint(w) ?? w)
  } else {
    await query.getMemberInfo(w)
    await query.getUserConfigPermissions()
  }
}
