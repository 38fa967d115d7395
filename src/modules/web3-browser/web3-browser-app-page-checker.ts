import { getIt } from '../../core/get-it'
import { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import type { AssetModel } from '../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../model/query/ledger-balance'
import { getPermissionByKey, OperationPermissionUtils } from '../../repository/operation-permission-utils'
import { loadPermissionGate } from '../../repository/permission-gate-load'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import type { Accessibles, Web3PageAccess } from './cubit/web3-browser-cubit'
import { Web3BrowserAppPage, web3BrowserAppPages } from './web3-browser-app-page'

// Whether the user may open each native page of the operator's site: the joint-wallet permission,
// the KYC level the route needs, and for fiat withdrawal a favourite asset with something to spend.

export interface Web3BrowserAppPageChecker {
  matchFeaturePermission(): Promise<boolean>
  matchKycLevel(): Promise<boolean>
  matchAssetToken(): Promise<boolean>
}

/** All three in order, each asked only when the one before was true; the first false one names the refusal. */
export async function checkAccess(c: Web3BrowserAppPageChecker): Promise<Web3PageAccess> {
  if (!(await c.matchFeaturePermission())) return 'featureDenied'
  if (!(await c.matchKycLevel())) return 'kycDenied'
  if (!(await c.matchAssetToken())) return 'noSpendableAsset'
  return 'granted'
}

export async function match(c: Web3BrowserAppPageChecker): Promise<boolean> {
  return (await checkAccess(c)) === 'granted'
}

export interface CheckerSources {
  /** reads what the checks decide on when the wallet home has not kept it yet */
  loadGate?: () => Promise<void>
  permissionByKey: (key: string) => boolean
  permissionByRoute: (route: string) => boolean
  assets: () => Promise<readonly AssetModel[]>
  balances: () => Promise<readonly LedgerBalance[]>
}

const defaultSources = (): CheckerSources => ({
  loadGate: loadPermissionGate,
  permissionByKey: getPermissionByKey,
  permissionByRoute: (r) => OperationPermissionUtils.getOperationPermissionByRoute(r),
  assets: () => getIt.get(QueryRepositoryImp).getAssetsV3({ transType: WalletTransTypeEnum.FiatWithdraw }),
  balances: () => getIt.get(QueryRepositoryImp).getLedgerBalance(),
})

/** True when a favourite fiat-withdrawal asset ("USD-M", any case) has a spendable balance above zero. */
export async function hasSpendableFiatAsset(s: Pick<CheckerSources, 'assets' | 'balances'>): Promise<boolean> {
  const favourites = (await s.assets()).filter(
    (a) => a.enabled && a.fiatSetting?.enabled === true && a.assetName.toLowerCase() === 'usd-m',
  )
  if (favourites.length === 0) return false
  const balances = await s.balances()
  return favourites.some((a) => {
    const b = balances.find(
      (x) => x.assetName === a.assetName && x.chainId === a.chainId && x.chainType === a.chainType,
    )
    return b !== undefined && b.actualUnits > 0n
  })
}

export function getChecker(page: Web3BrowserAppPage, s: CheckerSources): Web3BrowserAppPageChecker | null {
  switch (page) {
    case Web3BrowserAppPage.exchange:
      return {
        matchFeaturePermission: async () => s.permissionByKey('WEBAPP/JOINT_WALLET/OPERATION/SWAPEXCHANGE'),
        matchKycLevel: async () => s.permissionByRoute('/exchange_landing'),
        matchAssetToken: async () => true,
      }
    case Web3BrowserAppPage.fiatWithdraw:
      return {
        matchFeaturePermission: async () => s.permissionByKey('WEBAPP/JOINT_WALLET/OPERATION/TRANSFERFIATWITHDRAW'),
        matchKycLevel: async () => s.permissionByRoute('/fiat_withdraw'),
        matchAssetToken: () => hasSpendableFiatAsset(s),
      }
    case Web3BrowserAppPage.kycUpgrade:
      return null
  }
}

/** The access map, page by page in order; a failing check fails the whole load. */
export async function loadWeb3Accessibles(s: CheckerSources = defaultSources()): Promise<Accessibles> {
  // opened at once after a sign-in, the browser may ask before the home's reads have answered
  await s.loadGate?.()
  const out = new Map<Web3BrowserAppPage, Web3PageAccess>()
  for (const page of web3BrowserAppPages) {
    const checker = getChecker(page, s)
    // the KYC page itself has no checks: it is never opened as a native page
    out.set(page, checker ? await checkAccess(checker) : 'kycDenied')
  }
  return out
}
