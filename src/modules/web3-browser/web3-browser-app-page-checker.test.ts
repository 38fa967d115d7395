/*
 * Runs the access checks of the native pages against in-memory sources and reads the resulting
 * map. The sources start from a user who passes the permission and KYC checks but has the whole
 * balance frozen, and each case overrides just the part it is about. Spies show which sources are
 * asked, and how often.
 */
import { expect, test, vi } from 'vitest'
import { AssetModel } from '../../model/query/assets/asset-model'
import { LedgerBalance } from '../../model/query/ledger-balance'
import type { Web3PageAccess } from './cubit/web3-browser-cubit'
import { loadWeb3Accessibles, type CheckerSources } from './web3-browser-app-page-checker'
import { Web3BrowserAppPage } from './web3-browser-app-page'

/**
 * The filter ignores case, but the balance is then looked up by exact name, chain id and chain
 * type, so these values must equal those in the balance helper.
 */
const usdm = (name = 'usd-M') =>
  AssetModel.fromJson({ assetName: name, chainId: 1, chainType: 10, enabled: true, fiatSetting: { enabled: true } })
const balance = (balance: string, frozenBalance: string) =>
  LedgerBalance.fromJson({ assetName: 'usd-M', chainId: 1, chainType: 10, balance, frozenBalance })

function sources(over: Partial<CheckerSources> = {}): CheckerSources {
  return {
    permissionByKey: () => true,
    permissionByRoute: () => true,
    assets: async () => [usdm()],
    // 100 held and 100 frozen leaves 0 to spend, which is refused; the 101 case leaves 1 and is
    // granted.
    balances: async () => [balance('100', '100')],
    ...over,
  }
}

test.each<[string, Partial<CheckerSources>, Web3PageAccess]>([
  ['all frozen', {}, 'noSpendableAsset'],
  ['one base unit spendable', { balances: async () => [balance('101', '100')] }, 'granted'],
  ['no favourite asset', { assets: async () => [usdm('USDT')] }, 'noSpendableAsset'],
  ['no balance entry', { balances: async () => [] }, 'noSpendableAsset'],
  ['the KYC level refused', { permissionByRoute: (r) => r !== '/fiat_withdraw' }, 'kycDenied'],
])('fiat withdrawal: %s → %s', async (_what, over, want) => {
  const access = await loadWeb3Accessibles(sources(over))
  expect(access.get(Web3BrowserAppPage.fiatWithdraw)).toBe(want)
  expect(access.get(Web3BrowserAppPage.kycUpgrade)).toBe('kycDenied')
})

test('a refused permission asks nothing further', async () => {
  const permissionByRoute = vi.fn(() => true)
  const balances = vi.fn(async () => [])
  const access = await loadWeb3Accessibles(sources({ permissionByKey: () => false, permissionByRoute, balances }))
  // The values come in page order: exchange, fiat withdrawal, KYC. The last is kycDenied without
  // any check, as that page has no checker.
  expect([...access.values()]).toEqual(['featureDenied', 'featureDenied', 'kycDenied'])
  expect(permissionByRoute).not.toHaveBeenCalled()
  expect(balances).not.toHaveBeenCalled()
})

test('what the checks decide on is read before they run, when the home has not kept it yet', async () => {
  let kept = false
  const loadGate = vi.fn(async () => {
    await Promise.resolve()
    kept = true
  })
  const access = await loadWeb3Accessibles(sources({ loadGate, permissionByRoute: () => kept }))
  expect(loadGate).toHaveBeenCalledOnce()
  // Reaching noSpendableAsset means that the KYC check before it read the kept value as true; a
  // false there would have given kycDenied.
  expect(access.get(Web3BrowserAppPage.fiatWithdraw)).toBe('noSpendableAsset')
})
