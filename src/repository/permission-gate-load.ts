import { getIt } from '../core/get-it'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import type { WalletAccountModel } from '../model/wallet-account-model'
import { currentWalletAccount } from '../wiring/wallet-repository-feature'
import { JointOperationRepositoryImp } from './joint-operation-repository'
import { QueryRepositoryImp } from './query/query-repository-imp'
import { WalletAccountUtils } from './wallet-account-utils'

// The permission gate decides from what is kept; a page that asks it before the wallet home's own
// reads have answered (opened by its address, or at once after a sign-in) reads those first, or a
// door the user may open reads as closed.

type GateQuery = Pick<
  QueryRepositoryImp,
  'memberInfo' | 'userPermission' | 'getMemberInfo' | 'getUserConfigPermissions'
>

export interface GateSources {
  readonly query: GateQuery
  readonly jointPermissions: (clientId: string) => Promise<unknown>
  readonly individualOf: (joint: WalletAccountModel) => WalletAccountModel | null
}

/** Reads what of the gate's data is not kept for `w`; each piece on its own, since either may be kept alone. */
export async function readMissingGate(w: WalletAccountModel, s: GateSources): Promise<void> {
  const { query } = s
  if (w.walletAccountType === WalletAccountTypeEnum.joint) {
    if (query.memberInfo !== null) return
    await s.jointPermissions(w.clientID)
    await query.getMemberInfo(s.individualOf(w) ?? w)
    return
  }
  await Promise.all([
    query.memberInfo === null ? query.getMemberInfo(w) : null,
    query.userPermission === null ? query.getUserConfigPermissions() : null,
  ])
}

/** Reads the member info and switches the gate decides on, when the current wallet's are not kept yet. */
export async function loadPermissionGate(): Promise<void> {
  const w = currentWalletAccount()
  if (w === null) return
  await readMissingGate(w, {
    query: getIt.get(QueryRepositoryImp),
    jointPermissions: (id) => getIt.get(JointOperationRepositoryImp).getPermissions(id),
    individualOf: (joint) => new WalletAccountUtils().getIndividualWalletByJoint(joint) ?? null,
  })
}
