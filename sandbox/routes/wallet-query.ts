import { userByClientId } from './user'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { summaryCountersOf } from '../summary-counters'
import { ok } from '../envelope'
import { findAsset, readerFor } from '../asset-table'
import { Bad, qInt, qIntList, qText } from '../request-schema'
import { isoMicros, WalletTransactions } from '../wallet-transactions'
import { ledgerBalanceRows } from './query'
import { SWAP_RATES as RATES } from '../rate-table'
import { JointWallets } from '../joint-wallets'
import { Inbox } from './inbox-store'

// The wallet reads: exchange rates, wallet transactions from the ledger's records, chains, the
// individual wallet account and summary, the crypto withdraw setting. Each needs a session token.

const CHAINS = [
  { chainType: 1, chainCode: 'BTC', displayName: 'Bitcoin', supportedTransType: [100, 200, 300] },
  { chainType: 2, chainCode: 'ETH', displayName: 'Ethereum', supportedTransType: [100, 200, 300, 401] },
  { chainType: 3, chainCode: 'TRON', displayName: 'Tron', supportedTransType: [100, 200, 300] },
]

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const q = (req: { query: unknown }) => (req.query ?? {}) as Record<string, unknown>

  app.get('/webapp/v3/wallet/query/get-exchange-rate', async (req) => {
    ctx.sessions.authenticate(req.headers.authorization)
    const p = q(req)
    const from = qInt(p, 'fromMerchantId', { required: true, min: 0 })
    const to = qInt(p, 'toMerchantId', { required: true, min: 0 })
    if (qInt(p, 'configType', { required: true }) !== 1) throw Bad('configType')
    const f = {
      fromChainType: qInt(p, 'fromChainType'),
      fromChainId: qInt(p, 'fromChainId'),
      fromAssetName: qText(p, 'fromAssetName', { max: 64 }),
      toChainType: qInt(p, 'toChainType'),
      toChainId: qInt(p, 'toChainId'),
      toAssetName: qText(p, 'toAssetName', { max: 64 }),
    }
    return ok(
      RATES.filter(
        (r) =>
          r.fromMerchantId === from &&
          r.toMerchantId === to &&
          Object.entries(f).every(([k, v]) => v === null || (r as unknown as Record<string, unknown>)[k] === v),
      ),
    )
  })

  // The whole history query; every value reaches SQL as a parameter.
  app.get('/webapp/v3/wallet/query/wallet-transactions', async (req) => {
    const p = q(req)
    const clientId = qText(p, 'clientId', { required: true, max: 64 }) as string
    readerFor(ctx, req.headers.authorization, clientId)
    const from = qText(p, 'createdDateFrom', { max: 40 })
    const fromMicros = from === null ? null : isoMicros(from)
    if (from !== null && fromMicros === null) throw Bad('createdDateFrom')
    const transType = qInt(p, 'transType')
    const transTypes = qIntList(p, 'transTypes')
    return ok(
      WalletTransactions.of(ctx).read({
        clientId,
        offset: qInt(p, 'offset', { required: true, min: 0 }) as number,
        limit: qInt(p, 'limit', { required: true, min: 0, max: 20000 }) as number,
        orderId: qText(p, 'orderId', { max: 128 }),
        transTypes: transType === null ? transTypes : [transType, ...transTypes],
        direction: qInt(p, 'direction', { min: 1, max: 2 }),
        chainId: qInt(p, 'chainId'),
        chainType: qInt(p, 'chainType'),
        assetName: qText(p, 'assetName', { max: 64 }),
        fromMicros,
        statuses: qIntList(p, 'statuses'),
        travelRuleRecordStatus: qInt(p, 'travelRuleRecordStatus'),
      }),
    )
  })

  app.get('/webapp/v3/wallet/query/chains', async (req) => {
    ctx.sessions.authenticate(req.headers.authorization)
    return ok(CHAINS)
  })

  app.get('/webapp/v3/individual-wallet/query/wallet-account', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const c = ctx.clients.byId(me)
    const walletName = userByClientId(ctx, me)?.wallet_name ?? ''
    return ok({
      id: 1,
      vumoAccountId: `V-${me}`,
      clientId: me,
      email: c?.email ?? null,
      type: 1,
      vumoAccountName: c?.email ?? me,
      walletName,
      status: 1,
      createdBy: null,
      jointOwnerClientId: null,
      createdDate: null,
      lastModifiedDate: null,
      walletAccountOwner: null,
      walletAccountTypeEnum: 1,
      subAccountType: 0,
      balance: ledgerBalanceRows(ctx, me),
      roleName: null,
    })
  })

  app.get('/webapp/v3/individual-wallet/query/summary', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    return ok({
      invitationCountPending: JointWallets.of(ctx).pendingInvitations(me).length,
      hasUnreadMessage: Inbox.of(ctx).hasUnread(me),
      ...summaryCountersOf(ctx, me),
    })
  })

  app.get('/webapp/query/get-crypto-withdraw-setting', async (req) => {
    const p = q(req)
    const clientId = qText(p, 'clientId', { required: true, max: 64 }) as string
    readerFor(ctx, req.headers.authorization, clientId)
    const assetName = qText(p, 'assetName', { required: true, max: 64 }) as string
    const chainType = qInt(p, 'chainType', { required: true }) as number
    const chainId = qInt(p, 'chainId', { required: true }) as number
    const a = findAsset(ctx, { assetName, chainType, chainId })
    if (!a) return ok(null)
    return ok({
      decimals: a.decimals,
      cryptoWithdrawable: a.vumoSetting?.withdrawable ?? false,
      depositable: a.enabled,
      withdrawAmountH24: '0',
      withdrawH24Max: null,
      cryptoWithdrawAmountMonthly: '0',
      cryptoWithdrawMonthlyMax: null,
      minWithdrawAmount: a.assetSetting?.minAmount ?? null,
      maxWithdrawAmount: null,
      minDepositAmount: null,
      assetName,
      depositFeeAmount: '0',
      withdrawFeeAmount: '0',
      chainType,
      chainId,
      withdrawable: a.vumoSetting?.withdrawable ?? false,
    })
  })
}
