import { OperationPermissionUtils } from '../../../../../repository/operation-permission-utils'
import { appNavigator } from '../../../../../routes/app-navigator'
import { logCatchError } from '../../../../../util/log'

const RECEIVE = '/receive'

/** Opens the receive screen when the wallet may receive, else the KYC-upgrade page naming it. */
export async function openReceiveFlow(): Promise<void> {
  try {
    if (OperationPermissionUtils.getOperationPermissionByRoute(RECEIVE)) await appNavigator.push(RECEIVE)
    else await appNavigator.push('/kyc_upgrade', { route: RECEIVE })
  } catch (e) {
    logCatchError(e, { bloc: 'WalletLedgerBalanceView', methodName: 'openReceiveFlow' })
  }
}
