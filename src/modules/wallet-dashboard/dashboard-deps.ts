/*
 * Hands the two dashboard cubits their dependencies as plain objects of small functions, so they
 * can be built without touching the wallet repository or the service locator themselves. Reads and
 * writes go to the passed wallet repository, while queries and pending joint data go to
 * repositories taken from getIt. The overview set is the paged set with two list queries added, so
 * a change to a shared function reaches both dashboards.
 */
import { getIt } from '../../core/get-it'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { JointWalletCreateRequestModeEnum } from '../../enum/corporate/joint-wallet-create-request-mode-enum'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { JointOperationRepositoryImp } from '../../repository/joint-operation-repository'
import { JointRepository } from '../../repository/joint-repository'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { WalletAccountUtils } from '../../repository/wallet-account-utils'
import type { WalletRepository } from '../../repository/wallet-repository'
import type { DashboardDeps } from './cubit/wallet-dashboard-paged-cubit'
import type { DashboardOverviewDeps } from './cubit/wallet-dashboard-overview-cubit'

/** The individual whose session the dashboards use: the current wallet, or the one operating it. */
export function sessionIndividual(wallet: WalletRepository): WalletAccountModel | null {
  // No current wallet gives null. An individual wallet is its own answer, and any other type is
  // resolved to its individual through the account utilities.
  const current = wallet.currentWallet.value
  if (!current) return null
  if (current.walletAccountType === WalletAccountTypeEnum.individual) return current
  return new WalletAccountUtils(wallet).getIndividualWalletByJoint(current)
}

/** The dashboards' services over the app's repositories. */
export function dashboardDeps(wallet: WalletRepository): DashboardDeps {
  // Wrapped in a function so the repository is looked up when a query runs, not while the
  // dependencies are being built.
  const query = () => getIt.get(QueryRepositoryImp)
  return {
    currentWallet: () => wallet.currentWallet.value,
    sessionIndividual: () => sessionIndividual(wallet),
    pagedAccounts: (q) => query().getPagedJointWalletAccount(q),
    pagedPending: (q) => query().getPagedJointWalletPendingRequest(q),
    makeCurrent: (a) => wallet.onCurrentWalletAccountChanged(a),
    setWalletType: (t) => {
      wallet.walletTypeToggle.value = t
    },
    // A missing token and a token without a refresh token both come out as an empty string, so the
    // cubit never gets null here.
    httpRefreshToken: () => wallet.httpService.token?.refreshToken ?? '',
    refreshUserToken: () => wallet.refreshUserToken(),
    setPendingJointWallet: (a) => {
      getIt.get(JointRepository).jointWalletAccount = a
    },
    setSubWalletRequest: (id) => {
      const op = getIt.get(JointOperationRepositoryImp)
      op.walletRequestId = id
      op.mode = JointWalletCreateRequestModeEnum.create
    },
    // These three writes belong together: the mode, the creator and the token that later requests
    // carry. A null creator, or one without an apiToken, clears the token of the shared http
    // service.
    setCreation: (mode, creator) => {
      wallet.creationMode = mode
      getIt.get(JointRepository).creatorAccount = creator
      wallet.httpService.token = creator?.apiToken ?? null
    },
  }
}

export function dashboardOverviewDeps(wallet: WalletRepository): DashboardOverviewDeps {
  const d = dashboardDeps(wallet)
  const query = () => getIt.get(QueryRepositoryImp)
  return {
    ...d,
    jointWalletAccounts: (accessToken) => query().getJointWalletAccount({ accessToken, showBalance: true }),
    createRequests: (accessToken) => query().jointWalletCreateRequest({ accessToken }),
  }
}
