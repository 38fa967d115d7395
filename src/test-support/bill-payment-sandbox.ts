import { buildSandbox } from '../../sandbox/server'
import { JointWallets } from '../../sandbox/joint-wallets'
import { ApiToken } from '../model/api-token'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { AssetUtil } from '../model/query/assets/asset-util'
import { QueryCaches } from '../repository/query/query-caches'
import { QueryRepositoryImp } from '../repository/query/query-repository-imp'
import { UserConfigProviderV3 } from '../provider/v3/user-config-provider-v3'
import { JointWalletConfigProviderV3 } from '../provider/v3/joint-wallet-config-provider-v3'
import { unwrap } from '../core/either'
import type { BillPaymentDeps } from '../modules/bill-payment/cubit/bill-payment-cubit'
import { appHttp } from './gateway-faults'
import { sandboxFetch } from './sandbox-fetch'
import { MERCHANT_SEED } from './merchant-seed'

// A bill payment's dependencies over a sandbox in process, with the merchant catalogue seeded: the
// app's own HTTP client and error handler, the read facade, the fee-plan clients, a current wallet
// that a test switches, and the payment permission it sets.

export async function billPaymentSandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {}, testMode: true })
  await app.inject({ method: 'POST', url: '/__sandbox/merchants', payload: MERCHANT_SEED })
  // J1: a joint wallet owned by C1
  JointWallets.of(ctx)
  ctx.db.prepare('INSERT INTO joint_wallets VALUES (?, ?, ?, ?, ?)').run('J1', 'Joint', 'C1', 0, 0)
  ctx.db.prepare('INSERT INTO joint_wallet_members VALUES (?, ?, ?, ?)').run('J1', 'C1', null, 'Admin')

  let wallet: WalletAccountModel | null = null
  const listeners = new Set<() => void>()
  const http = appHttp({ base: 'http://sandbox.invalid', fetch: sandboxFetch(app) })
  const caches = new QueryCaches(() => wallet?.clientID ?? '')
  const query = new QueryRepositoryImp({
    http,
    currentWallet: () => wallet,
    caches,
    balances: { updateBalance: () => {} },
    jointRequestId: () => null,
  })
  const userConfig = new UserConfigProviderV3(http)
  const individual: BillPaymentDeps['individual'] = {
    getTransPlan: async (currency, transType, o) =>
      unwrap(await userConfig.getTransPlan(currency, transType, o?.toMerchantCode)),
  }
  const jointConfig = new JointWalletConfigProviderV3(http)
  const joint: BillPaymentDeps['joint'] = {
    getTransPlan: async (clientId, currency, transType, code) =>
      unwrap(await jointConfig.getTransPlan(clientId, currency, transType, code)),
  }
  let permitted = true
  let defaultCurrencyConfig: Record<string, unknown> | null = null

  /** Makes `clientId` the current wallet, under a new session of `member` (itself by default); none signs out. */
  function signIn(clientId: string | null, type = WalletAccountTypeEnum.individual, member = clientId): void {
    if (clientId === null) wallet = null
    else {
      const t = ctx.sessions.issue(member ?? clientId)
      http.token = new ApiToken(t.accessToken, t.refreshToken)
      wallet = new WalletAccountModel({
        clientID: clientId,
        walletAccountType: type,
        apiToken: new ApiToken(t.accessToken, t.refreshToken),
      })
    }
    for (const l of listeners) l()
  }

  const deps: BillPaymentDeps = {
    query,
    individual,
    joint,
    currentWallet: () => wallet,
    onWalletChanged: (l) => {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    permissionByKey: () => permitted,
    appConfig: {
      getAppConfig: async () => null,
      get defaultCurrencyConfig() {
        return defaultCurrencyConfig
      },
    },
    assets: () => new AssetUtil(caches.assets),
  }
  return {
    app,
    ctx,
    deps,
    query,
    caches,
    signIn,
    permit: (yes: boolean) => (permitted = yes),
    setDefaultCurrencies: (c: Record<string, unknown> | null) => (defaultCurrencyConfig = c),
  }
}
