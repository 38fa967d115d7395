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
import { appHttp, gatewayFetch } from './gateway-faults'
import { privateKeyToAccount } from 'viem/accounts'
import { IndividualWalletOperationProviderV3 } from '../provider/v3/individual-wallet-operation-provider-v3'
import { SessionPendingOperationStore } from '../repository/pending-operation-store'
import { Ledger } from '../../sandbox/ledger'
import { UserQueryProviderV3 } from '../provider/v3/user-query-provider-v3'
import { dotenv } from '../config/dot-env'
import { EnvConfigHelper } from '../config/env-config-helper'
import { getIt } from '../core/get-it'
import { sandboxFetch } from './sandbox-fetch'
import { MERCHANT_SEED } from './merchant-seed'

// A bill payment's dependencies over a sandbox in process, with the merchant catalogue seeded: the
// app's own HTTP client and error handler, the read facade, the fee-plan clients, a current wallet
// that a test switches, and the payment permission it sets. Payments of individual wallets go through
// the app's operation client behind a gateway that a test can make fail, signed by a device key.

const DEVICE = privateKeyToAccount('0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318')
/** The sandbox's USDT of payments (the asset the catalogue's USDT details are paid from). */
export const SANDBOX_USDT = { assetName: 'USDT-ETH', chainType: 2, chainId: 1 } as const
export const SANDBOX_USD = { assetName: 'USD-FIAT', chainType: 10, chainId: 1 } as const

export async function billPaymentSandbox() {
  // the operation envelope reads the operator's values from the environment
  dotenv.loadText('API_VERSION=1.0\nMERCHANT_ID=1\nWALLET_CHAIN_TYPE=1\nWALLET_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
  const { app, ctx } = await buildSandbox({ log: () => {}, testMode: true })
  await app.inject({ method: 'POST', url: '/__sandbox/merchants', payload: MERCHANT_SEED })
  // J1: a joint wallet owned by C1
  JointWallets.of(ctx)
  ctx.db.prepare('INSERT INTO joint_wallets VALUES (?, ?, ?, ?, ?)').run('J1', 'Joint', 'C1', 0, 0)
  ctx.db.prepare('INSERT INTO joint_wallet_members VALUES (?, ?, ?, ?)').run('J1', 'C1', null, 'Admin')

  let wallet: WalletAccountModel | null = null
  const listeners = new Set<() => void>()
  const gateway = gatewayFetch(sandboxFetch(app))
  const http = appHttp({ base: 'http://sandbox.invalid', fetch: gateway.fetch })
  for (const id of ['C1', 'C2']) {
    ctx.clients.create(id, `${id}@example.com`, 0)
    ctx.clients.setSignAddress(id, DEVICE.address)
    Ledger.of(ctx).credit(id, SANDBOX_USDT, 1_000_000_000n)
  }
  const ops = new IndividualWalletOperationProviderV3(http, {
    get operationClientId() {
      return wallet?.clientID ?? null
    },
  })
  const sent: { nonce: number; signature: string; calldata: string }[] = []
  let nonce = 1_766_352_000_000
  const store = new SessionPendingOperationStore(null)
  const userQuery = new UserQueryProviderV3(http)
  const caches = new QueryCaches(() => wallet?.clientID ?? '')
  const query = new QueryRepositoryImp({
    http,
    currentWallet: () => wallet,
    caches,
    balances: { updateBalance: () => {} },
    jointRequestId: () => null,
    userQuery: () => userQuery,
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
    payments: {
      individual: () => ({
        payment: async (p) => {
          sent.push({ nonce: p.nonce, signature: p.signature, calldata: p.calldata })
          return unwrap(await ops.payment(p))
        },
      }),
      joint: () => ({
        payment: async () => {
          throw new Error('no joint submissions over this sandbox')
        },
      }),
    },
    hasDeviceKey: () => true,
    signMessage: (text) => DEVICE.signMessage({ message: text }),
    nonce: () => nonce++,
    env: () => ({ merchantId: 1, walletChainType: 1, walletChainId: 1 }),
    pendingAttempts: () => store,
  }
  return {
    app,
    ctx,
    deps,
    query,
    caches,
    signIn,
    permit: (yes: boolean) => (permitted = yes),
    gateway,
    /** the payments handed to the operation client, in order */
    sent,
    setDefaultCurrencies: (c: Record<string, unknown> | null) => (defaultCurrencyConfig = c),
  }
}
